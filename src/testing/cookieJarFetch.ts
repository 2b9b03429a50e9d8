// Node's fetch keeps no cookies; the app's HTTP client does. This wraps a fetch with a jar for one host,
// enough for the server's HttpOnly refresh cookie: Path scoping, replacement and removal by Max-Age/Expires.

interface StoredCookie {
  value: string;
  path: string;
}

export interface CookieJarFetch {
  fetch: typeof fetch;
  /** Names of the cookies the jar would send to this path. */
  cookieNamesFor(path: string): string[];
}

/**
 * Takes the three input forms fetch accepts. The URL must be absolute, because `new URL` throws on
 * a bare path.
 */
function pathOf(input: string | URL | Request): string {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return new URL(url).pathname;
}

/**
 * The folder of the request path, used when a cookie names no path: `/auth/login` gives `/auth`,
 * while `/login`, whose last slash is at 0, gives `/`.
 */
function defaultPath(requestPath: string): string {
  const slash = requestPath.lastIndexOf('/');
  return slash > 0 ? requestPath.slice(0, slash) : '/';
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  // A shared prefix must end at a segment border: cookie path `/auth` covers `/auth/refresh` but
  // not `/authors`, where the character at index 5 is `o`.
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

export function createCookieJarFetch(inner: typeof fetch): CookieJarFetch {
  // Keyed by name alone, so a later cookie of the same name replaces the earlier one even when its
  // path differs.
  const jar = new Map<string, StoredCookie>();

  function store(setCookie: string, requestPath: string) {
    const [pair, ...attributes] = setCookie.split(';').map((part) => part.trim());
    const equals = pair.indexOf('=');
    // Skips a pair with no `=` or with an empty name.
    if (equals <= 0) return;
    const name = pair.slice(0, equals);
    // Cuts at the first `=` only, so a value that itself contains `=`, such as padded base64,
    // stays whole.
    const value = pair.slice(equals + 1);
    let path = defaultPath(requestPath);
    let expired = false;
    for (const attribute of attributes) {
      const [key, ...rest] = attribute.split('=');
      const attributeValue = rest.join('=');
      switch (key.toLowerCase()) {
        case 'path':
          if (attributeValue.startsWith('/')) path = attributeValue;
          break;
        case 'max-age':
          if (Number(attributeValue) <= 0) expired = true;
          break;
        case 'expires':
          // An unreadable date parses to NaN, the comparison is false and the cookie stays.
          // Lifetimes are checked just once, on arrival; a future expiry isn't kept.
          if (Date.parse(attributeValue) <= Date.now()) expired = true;
          break;
      }
    }
    if (expired) jar.delete(name);
    else jar.set(name, { value, path });
  }

  function cookieNamesFor(path: string): string[] {
    return [...jar].filter(([, cookie]) => pathMatches(path, cookie.path)).map(([name]) => name);
  }

  const jarFetch: typeof fetch = async (input, init) => {
    const requestPath = pathOf(input);
    const headers = new Headers(init?.headers);
    const cookies = cookieNamesFor(requestPath).map((name) => `${name}=${jar.get(name)!.value}`);
    // Replaces a cookie header given by the caller, but only when the jar has something for this
    // path.
    if (cookies.length > 0) headers.set('cookie', cookies.join('; '));
    const response = await inner(input, { ...init, headers });
    // `getSetCookie` gives each header separately; a joined string would be hard to split because
    // Expires dates contain commas. Storing before returning lets the next request carry the new
    // cookies.
    for (const setCookie of response.headers.getSetCookie()) store(setCookie, requestPath);
    return response;
  };

  return { fetch: jarFetch, cookieNamesFor };
}
