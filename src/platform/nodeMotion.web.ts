import type { NodeMotion } from './platformModules';

export type { NodeMotion } from './platformModules';

/** Moves a mounted element between its redraws through its inline style; an element not mounted yet is left alone. */
export function moveNode(node: unknown, { translateX, width, marginLeft }: NodeMotion): void {
  const style = (node as { style?: CSSStyleDeclaration } | null)?.style;
  if (!style) return;
  if (translateX !== undefined) style.transform = `translateX(${translateX}px)`;
  if (width !== undefined) style.width = `${width}px`;
  if (marginLeft !== undefined) style.marginLeft = `${marginLeft}px`;
}
