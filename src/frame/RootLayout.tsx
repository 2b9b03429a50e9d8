/*
 * Starts the app: asks to keep the splash screen up, waits until the typefaces have loaded or
 * failed, then draws the tree and lets the splash screen go. Gate sits innermost, below the query
 * client, the session, the gesture root, the safe area, the viewport and the maintenance notices.
 */
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { color, fontFaces, ViewportProvider } from '../design';
import { GestureRoot } from '../platform/gestureRoot';
import { createQueryClient } from '../server/queryClient';
import { AuthProvider } from '../session/AuthProvider';
import { MaintenanceNoticeHost } from '../session/maintenance/MaintenanceNoticeHost';
import { Gate } from './Gate';
import { ignoringFailure, typefaceSettled } from './typeface';

// Before anything is drawn, so the splash screen covers the blank view until the faces load.
ignoringFailure(() => SplashScreen.preventAutoHideAsync());

export function RootLayout() {
  // One client for the app's run.
  const [queryClient] = useState(createQueryClient);
  const [loaded, error] = useFonts(fontFaces);
  // A font error settles the wait too, so a failed download leads to the system font instead of an
  // endless blank view.
  const ready = typefaceSettled(loaded, error);

  // Effects run after the commit, so the tree is already in place when the splash screen is asked
  // to go.
  useEffect(() => {
    if (ready) ignoringFailure(() => SplashScreen.hideAsync());
  }, [ready]);

  if (!ready) return <View testID="startup-blank" style={styles.fill} />;

  return (
    <QueryClientProvider client={queryClient}>
      <AuthProvider>
        <GestureRoot style={styles.fill}>
          <SafeAreaProvider style={styles.fill}>
            <StatusBar style="light" />
            <ViewportProvider>
              <MaintenanceNoticeHost>
                <Gate />
              </MaintenanceNoticeHost>
            </ViewportProvider>
          </SafeAreaProvider>
        </GestureRoot>
      </AuthProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.canvas },
});
