import { StyleSheet, View } from 'react-native';

export default function IndexRoute() {
  return <View testID="canvas" style={styles.canvas} />;
}

const styles = StyleSheet.create({
  canvas: { flex: 1, backgroundColor: '#000000' },
});
