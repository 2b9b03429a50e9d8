import { PUBLIC_SITE_URL } from '../../server/publicConfig';
import { normalizeMaintenanceStatus, type MaintenanceStatus } from './maintenanceStatus';

/** A check that hangs would otherwise hold "Comprobando…" until another one ends. */
export const CHECK_TIMEOUT_MS = 10000;

export function maintenanceStatusUrl(): string {
  const site = PUBLIC_SITE_URL.endsWith('/') ? PUBLIC_SITE_URL.slice(0, -1) : PUBLIC_SITE_URL;
  return `${site}/status/maintenance`;
}

// A public document: a plain request, without the access token and outside the token refresh.
async function readDocument(signal: AbortSignal): Promise<MaintenanceStatus> {
  const response = await fetch(maintenanceStatusUrl(), {
    method: 'GET',
    headers: { Accept: 'application/json' },
    cache: 'no-store',
    signal,
  });
  if (response.status < 200 || response.status > 299) throw new Error(`maintenance status ${response.status}`);
  const document: unknown = JSON.parse(await response.text());
  if (document === null) throw new Error('maintenance status is null');
  return normalizeMaintenanceStatus(document);
}

/** One read of the status document; fails on no answer, a non-2xx status, a body that is not JSON, or a time-out. */
export function fetchMaintenanceStatus(signal?: AbortSignal): Promise<MaintenanceStatus> {
  const controller = new AbortController();
  return new Promise<MaintenanceStatus>((resolve, reject) => {
    const release = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    };
    const cancel = () => {
      release();
      controller.abort();
      reject(new Error('maintenance check cancelled'));
    };
    const timer = setTimeout(cancel, CHECK_TIMEOUT_MS);
    if (signal?.aborted) {
      cancel();
      return;
    }
    signal?.addEventListener('abort', cancel);
    readDocument(controller.signal).then(
      (status) => {
        release();
        resolve(status);
      },
      (error: unknown) => {
        release();
        reject(error);
      },
    );
  });
}
