import { StyleSheet } from 'react-native';

import { Text } from '../design';

// Tighter than the pre-app wordmarks: it sits in a compact header beside tabs.
const TRACKING = 2.4;

export function Wordmark() {
  return (
    <Text variant="headline" style={styles.word}>
      DEVADE
    </Text>
  );
}

const styles = StyleSheet.create({
  word: { letterSpacing: TRACKING },
});
