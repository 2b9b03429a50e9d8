import { StyleSheet } from 'react-native';

import { color } from './color';
import { radius, space } from './dimensions';

// A pressable row's fill reaches past its column so its content stays aligned with the page.
export const pressableRowFrame = StyleSheet.create({
  frame: { marginHorizontal: -space.md, paddingHorizontal: space.md, borderRadius: radius.sm },
}).frame;

export function pressableRowFill(pressed: boolean, selected: boolean): { backgroundColor?: string } {
  if (selected) return { backgroundColor: color.accent.subtle };
  if (pressed) return { backgroundColor: color.surface };
  return {};
}
