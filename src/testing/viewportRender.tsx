import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ViewportProvider } from '../design/ViewportProvider';
import { queryWrapper } from './queryClient';

// Renders inside a viewport provider and a fresh query client on a window of the given size, then reports that
// size as the root view's layout.
export function renderInViewport(ui: ReactElement, width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  });
  const result = render(<ViewportProvider>{ui}</ViewportProvider>, { wrapper: queryWrapper() });
  layoutViewport(width, height);
  return result;
}

export function layoutViewport(width: number, height: number) {
  act(() => {
    fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
}

type StyledNode = { type: unknown; props: { style?: StyleProp<ViewStyle | TextStyle> }; parent: StyledNode | null };

export function flatStyle(node: StyledNode | null | undefined): ViewStyle & TextStyle {
  return (StyleSheet.flatten(node?.props.style) ?? {}) as ViewStyle & TextStyle;
}

// The style of the nearest host view around an element (the frame a component draws around its content).
export function frameStyleAround(node: StyledNode): ViewStyle & TextStyle {
  let current = node.parent;
  while (current && current.type !== 'View') current = current.parent;
  return flatStyle(current);
}
