/*
 * Draws section boundaries as thin vertical lines in an absolutely placed strip that runs the full
 * height. Each line's x counts from the strip's left edge, not from the view or the song's start.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { color } from '../../design';
import type { Boundary } from './sectionGeometry';

export type BoundaryLinesProps = {
  lines: readonly Boundary[];
  left: number;
  height: number;
};

export const BoundaryLines = memo(function BoundaryLines({ lines, left, height }: BoundaryLinesProps) {
  return (
    <View style={[styles.run, { left, height }]}>
      {lines.map((line) => {
        // Half the thickness is taken off x to centre the line on it: at x 120 a strong line
        // covers 119 to 121 and a plain one 119.5 to 120.5.
        const thickness = line.strong ? 2 : 1;
        return (
          <View
            key={line.id}
            style={[
              styles.line,
              {
                left: line.x - thickness / 2,
                width: thickness,
                backgroundColor: line.strong ? color.accent.base : color.wave.boundary,
              },
            ]}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  run: { position: 'absolute', top: 0 },
  line: { position: 'absolute', top: 0, bottom: 0 },
});
