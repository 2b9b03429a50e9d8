import { parseUrl } from './urlParts';

// Build-time settings: the Expo build inlines each `process.env.EXPO_PUBLIC_…` read, so they stay literal.
const DEFAULT_ORIGIN = 'https://devade.example';

/** The public website's origin: share links, legal pages, maintenance status and version manifest. */
export const PUBLIC_SITE_URL: string = process.env.EXPO_PUBLIC_SITE_URL ?? DEFAULT_ORIGIN;

/** The public API origin, the REST client's fallback base. */
export const PUBLIC_API_URL: string = process.env.EXPO_PUBLIC_PUBLIC_API_URL ?? DEFAULT_ORIGIN;

/** Whether the login screen offers self-service account creation. */
export const allowSignup: boolean = process.env.EXPO_PUBLIC_ALLOW_SIGNUP !== 'false';

export const legalUrls = {
  privacy: `${PUBLIC_SITE_URL}/privacy`,
  terms: `${PUBLIC_SITE_URL}/terms`,
  eula: `${PUBLIC_SITE_URL}/eula`,
  contact: `${PUBLIC_SITE_URL}/contact`,
  accountDeletion: `${PUBLIC_SITE_URL}/account-deletion`,
} as const;

export type LegalUrls = typeof legalUrls;

/** The public read-only link of a shared setlist. */
export function shareUrl(token: string): string {
  return `${PUBLIC_SITE_URL}/s/${token}`;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '0.0.0.0', '::1']);
const PRIVATE_IPV4 = /^(?:192\.168|10|172\.(?:1[6-9]|2\d|3[01]))\./;
const DOTTED_QUAD = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
const PRIVATE_TEXT = /localhost|127\.0\.0\.1|192\.168\.|10\.\d|172\.(?:1[6-9]|2\d|3[01])/;

/** True for a loopback name or address, or a private IPv4 address. */
export function isPrivateOrLoopbackHost(host: string): boolean {
  if (LOOPBACK_HOSTS.has(host)) return true;
  return DOTTED_QUAD.test(host) && PRIVATE_IPV4.test(host);
}

/** True when the address must not serve as the API base: plain http, or a private or loopback host. */
export function isDisallowedProductionUrl(url: string): boolean {
  const parts = parseUrl(url.includes('://') ? url : `https://${url}`);
  if (!parts) return PRIVATE_TEXT.test(url);
  if (parts.protocol === 'http:') return true;
  return isPrivateOrLoopbackHost(parts.hostname.replace(/^\[(.*)\]$/, '$1'));
}
