import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

// Bare root until the start-up screens land: a canvas-coloured page with the route stack.
export default function RootLayout() {
  return (
    <View style={styles.root}>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#000000' } }} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
