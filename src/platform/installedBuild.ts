/*
 * Works out once, at import, whether this platform installs Android packages and which build
 * number is running.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { InstalledBuild } from './platformModules';

export type { InstalledBuild } from './platformModules';

/**
 * Skips undefined, null and empty text but keeps a real 0: ('', undefined, 7) gives 7, and nothing
 * usable gives 0.
 */
function firstGiven(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== '') ?? 0;
}

// The installed app's own build number first, then the build configuration's.
export const installedBuild: InstalledBuild = {
  installsPackages: Platform.OS === 'android',
  versionCode: firstGiven(Constants.platform?.android?.versionCode, Constants.expoConfig?.android?.versionCode),
};
