export type InstalledBuild = {
  /** Whether the system installs a downloaded Android package: a browser never does. */
  installsPackages: boolean;
  versionCode: unknown;
};

export const installedBuild: InstalledBuild = { installsPackages: false, versionCode: 0 };
