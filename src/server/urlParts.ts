// Scheme, host and origin of an absolute address. React Native's URL cannot be relied on for this
// (it never rejects an address and misreads bracketed IPv6 hosts), so the app reads them itself.
export interface UrlParts {
  /** Lower-case scheme with its colon, e.g. "https:". */
  protocol: string;
  /** Lower-case host name; an IPv6 host keeps its brackets. */
  hostname: string;
  /** Port digits, empty for the scheme's default. */
  port: string;
  /** Scheme, host and non-default port, e.g. "http://127.0.0.1:8787". */
  origin: string;
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443', 'ws:': '80', 'wss:': '443' };
const SCHEME_AND_AUTHORITY = /^([a-zA-Z][a-zA-Z\d+.-]*):\/\/([^/?#]*)/;
const PLAIN_HOST = /^[^\s#%/:<>?@[\\\]^|]+$/;
const BRACKETED_HOST = /^\[[\da-fA-F:.]+\]$/;

/** The parts of an address of the form scheme://host[:port][/…], or null when it is not one. */
export function parseUrl(text: string): UrlParts | null {
  const match = SCHEME_AND_AUTHORITY.exec(text);
  if (!match) return null;
  const protocol = `${match[1].toLowerCase()}:`;
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);

  let hostname: string;
  let rest: string;
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return null;
    hostname = authority.slice(0, close + 1);
    rest = authority.slice(close + 1);
    if (!BRACKETED_HOST.test(hostname)) return null;
  } else {
    const colon = authority.indexOf(':');
    hostname = colon < 0 ? authority : authority.slice(0, colon);
    rest = colon < 0 ? '' : authority.slice(colon);
    if (!PLAIN_HOST.test(hostname)) return null;
  }
  hostname = hostname.toLowerCase();

  let port = '';
  if (rest !== '') {
    const portMatch = /^:(\d*)$/.exec(rest);
    if (!portMatch) return null;
    if (portMatch[1] !== '') {
      const value = Number(portMatch[1]);
      if (value > 65535) return null;
      port = String(value);
    }
  }
  if (port === DEFAULT_PORTS[protocol]) port = '';

  return { protocol, hostname, port, origin: `${protocol}//${hostname}${port ? `:${port}` : ''}` };
}
