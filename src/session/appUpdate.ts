import type { InstalledBuild } from '../platform/installedBuild';
import { PUBLIC_SITE_URL } from '../server/publicConfig';
import { parseUrl } from '../server/urlParts';

export const VERSION_MANIFEST_URL = `${PUBLIC_SITE_URL}/downloads/version.json`;
export const DEFAULT_UPDATE_MESSAGE =
  'Hay una actualización disponible. La instalación es opcional y no borra tu información.';

export type AppVersionManifest = {
  versionCode: number;
  versionName: string;
  apkUrl: string;
  message: string;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * The manifest to offer, or null. Only a build that installs Android packages is offered one, and only over
 * https: a package handed to any other system, or fetched in the clear, is no update.
 */
export function updateOffer(body: unknown, build: InstalledBuild): AppVersionManifest | null {
  if (!build.installsPackages) return null;
  if (typeof body !== 'object' || body === null) return null;
  const manifest = body as Record<string, unknown>;
  if (!filled(manifest.versionCode) || !filled(manifest.apkUrl)) return null;

  const apkUrl = text(manifest.apkUrl);
  if (parseUrl(apkUrl)?.protocol !== 'https:') return null;

  const offered = Number(manifest.versionCode);
  const running = Number(build.versionCode);
  // A comparison with a value that is not a number is false, so such builds are never offered anything.
  if (!(offered > running)) return null;

  return {
    versionCode: offered,
    versionName: text(manifest.versionName),
    apkUrl,
    message: text(manifest.message) || DEFAULT_UPDATE_MESSAGE,
  };
}

/** Reads the manifest once; any failure on the way gives null. */
export async function fetchUpdateOffer(build: InstalledBuild): Promise<AppVersionManifest | null> {
  if (!build.installsPackages) return null;
  try {
    const response = await fetch(VERSION_MANIFEST_URL, { headers: { Accept: 'application/json' } });
    if (!response.ok) return null;
    return updateOffer(await response.json(), build);
  } catch {
    return null;
  }
}
