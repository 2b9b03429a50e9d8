import { isDisallowedProductionUrl, PUBLIC_API_URL } from './publicConfig';
import { parseUrl } from './urlParts';

// Build-time setting, inlined by the Expo build. "same" (the default) means the public API origin.
const API_URL: string = process.env.EXPO_PUBLIC_API_URL ?? 'same';

/** The configured API URL when it is fit for production, else the public API origin as it is. */
export function resolveApiBase(): string {
  const url = API_URL.endsWith('/') ? API_URL.slice(0, -1) : API_URL;
  if (url !== '' && url !== 'same' && !isDisallowedProductionUrl(url)) return url;
  return PUBLIC_API_URL;
}

/** The API base URL of this run; empty when none resolved. */
export const apiBase: string = resolveApiBase();

/** Whether an API base resolved. */
export const serverMode: boolean = apiBase !== '';

/** True when the absolute address is on the API's own origin, the only one that may see the token. */
export function isApiOrigin(url: string): boolean {
  const api = parseUrl(apiBase);
  const target = parseUrl(url);
  return api !== null && target !== null && api.origin === target.origin;
}

/** A media address from the server: used as it is when absolute, else put behind the API base. */
export function mediaUrl(address: string): string {
  return address.startsWith('http') ? address : `${apiBase}${address}`;
}
