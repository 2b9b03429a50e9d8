import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '../../design';

export type CenteredRowProps = {
  left?: ReactElement;
  center?: ReactElement;
  right?: ReactElement;
};

// Both sides take equal shares of what the centre leaves, so the centre stands exactly in the middle.
export function CenteredRow({ left, center, right }: CenteredRowProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.side, styles.left]}>{left}</View>
      {center}
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  left: { justifyContent: 'flex-end', paddingRight: space.md },
  right: { justifyContent: 'flex-start', paddingLeft: space.md },
});
