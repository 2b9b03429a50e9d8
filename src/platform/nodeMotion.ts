import type { NodeMotion } from './platformModules';

export type { NodeMotion } from './platformModules';

type NativeNode = { setNativeProps?: (props: { style: Record<string, unknown> }) => void };

function styleOf({ translateX, width, marginLeft }: NodeMotion): Record<string, unknown> {
  const style: Record<string, unknown> = {};
  if (translateX !== undefined) style.transform = [{ translateX }];
  if (width !== undefined) style.width = width;
  if (marginLeft !== undefined) style.marginLeft = marginLeft;
  return style;
}

/** Moves a mounted view between its redraws, without a render; a view not mounted yet is left alone. */
export function moveNode(node: unknown, motion: NodeMotion): void {
  (node as NativeNode | null)?.setNativeProps?.({ style: styleOf(motion) });
}
