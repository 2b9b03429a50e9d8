import type { InstalledBuild } from './platformModules';

export type { InstalledBuild } from './platformModules';

// A browser never installs a downloaded Android package.

export const installedBuild: InstalledBuild = { installsPackages: false, versionCode: 0 };
