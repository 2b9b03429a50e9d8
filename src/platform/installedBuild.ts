import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type InstalledBuild = {
  /** Whether the system installs a downloaded Android package: only Android does. */
  installsPackages: boolean;
  /** The running build's version code as the platform gives it; read as a number by its user. */
  versionCode: unknown;
};

function firstGiven(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== '') ?? 0;
}

// The installed app's own build number first, then the build configuration's.
export const installedBuild: InstalledBuild = {
  installsPackages: Platform.OS === 'android',
  versionCode: firstGiven(Constants.platform?.android?.versionCode, Constants.expoConfig?.android?.versionCode),
};
