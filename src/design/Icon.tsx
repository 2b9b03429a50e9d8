/*
 * Renders a given glyph with the design's sizes, stroke width and default colour.
 */
import type { ComponentType } from 'react';

import { color } from './color';
import { size as sizes, type IconSize } from './dimensions';

// Any line icon of the set (lucide-react-native) fits this shape.
export type IconGlyph = ComponentType<{ size?: number | string; color?: string; strokeWidth?: number | string }>;

export type IconProps = {
  icon: IconGlyph;
  size?: IconSize;
  color?: string;
};

/**
 * The prop is renamed with a capital because JSX would read a lowercase tag as a built-in element.
 */
export function Icon({ icon: Glyph, size = 'md', color: stroke = color.text.secondary }: IconProps) {
  return <Glyph size={sizes.icon[size]} color={stroke} strokeWidth={sizes.iconStroke} />;
}
