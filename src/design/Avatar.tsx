/*
 * Draws a round picture for a name: the image once the hook yields a source, the initials until
 * then or without one. The frame is a single accessible element labelled with the full name, so a
 * screen reader gets the name and not the initials.
 */
import { Image, StyleSheet, View } from 'react-native';

import { color } from './color';
import { border, metrics, size as sizes, type AvatarSize } from './dimensions';
import { initialsOf } from './initials';
import { Text } from './Text';
import { type } from './typography';
import { useAuthedImage } from '../media/useAuthedImage';

export type AvatarProps = {
  name: string;
  size?: AvatarSize;
  /**
   * Thickens the border from hairline to thin and recolours it; an empty string counts as unset.
   */
  highlightColor?: string;
  avatarUrl?: string | null;
};

export function Avatar({ name, size = 'md', highlightColor, avatarUrl }: AvatarProps) {
  const source = useAuthedImage(avatarUrl);
  // Half of this as the radius turns the square into a circle, and the frame's hidden overflow
  // clips the image to it.
  const diameter = sizes.avatar[size];
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={name}
      style={[
        styles.frame,
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        highlightColor ? { borderWidth: border.thin, borderColor: highlightColor } : null,
      ]}
    >
      {source ? (
        <Image source={source} resizeMode="cover" accessibilityIgnoresInvertColors style={StyleSheet.absoluteFill} />
      ) : (
        <Text
          variant={size === 'xl' ? 'title2' : 'caption'}
          tone="secondary"
          numberOfLines={1}
          style={size === 'sm' ? styles.smallInitials : null}
        >
          {initialsOf(name)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: color.overlay,
    borderWidth: border.hairline,
    borderColor: color.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  smallInitials: { fontSize: metrics.avatarSmallFontSize, lineHeight: type.caption.lineHeight },
});
