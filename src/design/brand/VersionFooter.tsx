import { StyleSheet } from 'react-native';

import { Text } from '../Text';

// A fixed text: the version is not read from the running build.
export const VERSION_LINE = 'DEVADE · versión 1.0.0';

export function VersionFooter() {
  return (
    <Text variant="footnote" tone="tertiary" style={styles.line}>
      {VERSION_LINE}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center' },
});
