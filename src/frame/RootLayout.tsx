import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { color, fontFaces, ViewportProvider } from '../design';
import { AuthProvider } from '../session/AuthProvider';
import { MaintenanceNoticeHost } from '../session/maintenance/MaintenanceNoticeHost';
import { Gate } from './Gate';
import { ignoringFailure, typefaceSettled } from './typeface';

// Before anything is drawn, so the splash screen covers the blank view until the faces load.
ignoringFailure(() => SplashScreen.preventAutoHideAsync());

export function RootLayout() {
  const [loaded, error] = useFonts(fontFaces);
  const ready = typefaceSettled(loaded, error);

  useEffect(() => {
    if (ready) ignoringFailure(() => SplashScreen.hideAsync());
  }, [ready]);

  if (!ready) return <View testID="startup-blank" style={styles.fill} />;

  return (
    <AuthProvider>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider style={styles.fill}>
          <StatusBar style="light" />
          <ViewportProvider>
            <MaintenanceNoticeHost>
              <Gate />
            </MaintenanceNoticeHost>
          </ViewportProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </AuthProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.canvas },
});
