/**
 * Checks how the REST client picks its base address from two build settings, and which URLs it
 * counts as belonging to that base. clientWith loads a fresh copy of the client under the given
 * settings, and a fake fetch records each address in urls, so a test can compare the chosen base
 * with what was really requested. Credential storage is replaced by an empty one.
 */
type Client = typeof import('./restClient');

// With the cookie flag false and nothing stored, getAccessToken returns null without asking for a
// refresh, so no extra request lands in urls.
jest.mock('../platform/credentialStore', () => ({
  restoresThroughRefreshCookie: false,
  readCredential: () => Promise.resolve(null),
  writeCredential: () => Promise.resolve(),
  removeCredential: () => Promise.resolve(),
}));

/**
 * Both names are saved, set and restored by clientWith. A further setting that the client reads at
 * load belongs here too, or the machine's own value would leak into the cases.
 */
const SETTINGS = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_PUBLIC_API_URL'] as const;
type Settings = Partial<Record<(typeof SETTINGS)[number], string>>;

/** The REST client as built with these settings (absent ones unset). */
function clientWith(env: Settings): Client {
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  for (const name of SETTINGS) {
    // Deleting is needed because process.env turns an assigned undefined into the text
    // "undefined".
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  let client: Client | undefined;
  // The isolated registry makes the client's module code run again for these settings; an ordinary
  // require would return the copy cached by an earlier case. Its own imports still go through the
  // credential mock.
  jest.isolateModules(() => {
    client = jest.requireActual<Client>('./restClient');
  });
  // The client has read its settings by now, so putting the old values back does not change it and
  // keeps one case from colouring the next.
  for (const [name, value] of saved) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  // isolateModules runs its callback before returning, so client is set here.
  return client!;
}

let urls: string[];

beforeEach(() => {
  urls = [];
  // A 204 answer has no body, so a status is all the fake response needs.
  global.fetch = jest.fn((url: string) => {
    urls.push(url);
    return Promise.resolve({ status: 204 } as Response);
  }) as unknown as typeof fetch;
});

const LOCAL = 'http://127.0.0.1:8787';

describe('API base', () => {
  // The first setting counts only as a public https address; otherwise the second is taken
  // unchanged. That is why the row whose fallback ends in "/" expects "//api/v1/me" after the
  // host.
  test.each<[string, Settings, string]>([
    ['unset: the public API origin', { EXPO_PUBLIC_PUBLIC_API_URL: LOCAL }, LOCAL],
    ['"same": the public API origin', { EXPO_PUBLIC_API_URL: 'same', EXPO_PUBLIC_PUBLIC_API_URL: LOCAL }, LOCAL],
    ['empty: the public API origin', { EXPO_PUBLIC_API_URL: '', EXPO_PUBLIC_PUBLIC_API_URL: LOCAL }, LOCAL],
    ['plain http', { EXPO_PUBLIC_API_URL: 'http://api.devade.example', EXPO_PUBLIC_PUBLIC_API_URL: LOCAL }, LOCAL],
    ['a private host', { EXPO_PUBLIC_API_URL: 'https://192.168.1.20/', EXPO_PUBLIC_PUBLIC_API_URL: LOCAL }, LOCAL],
    ['a public https address, one trailing "/" removed', { EXPO_PUBLIC_API_URL: 'https://api.devade.example/' }, 'https://api.devade.example'],
    ['the fallback is used as it is', { EXPO_PUBLIC_API_URL: 'same', EXPO_PUBLIC_PUBLIC_API_URL: `${LOCAL}/` }, `${LOCAL}/`],
    ['nothing set: the placeholder origin', {}, 'https://devade.example'],
  ])('%s', async (_name, env, base) => {
    const client = clientWith(env);
    expect(client.apiBase).toBe(base);
    expect(client.serverMode).toBe(true);
    await client.api('/api/v1/me');
    expect(urls).toEqual([`${base}/api/v1/me`]);
  });

  test('with no base at all, nothing is sent and requests fail as unconfigured', async () => {
    const client = clientWith({ EXPO_PUBLIC_API_URL: 'same', EXPO_PUBLIC_PUBLIC_API_URL: '' });
    expect(client.apiBase).toBe('');
    expect(client.serverMode).toBe(false);
    // Status 0 marks a failure without any HTTP answer; the empty urls below shows that the
    // request stopped before fetch.
    await expect(client.api('/api/v1/me')).rejects.toMatchObject({
      name: 'ServerApiError',
      code: 'unconfigured',
      status: 0,
      message: 'API no configurada',
    });
    expect(client.isApiOrigin('https://devade.example/x')).toBe(false);
    expect(urls).toEqual([]);
  });
});

describe('the API origin, the only one given the token', () => {
  const api = 'https://api.devade.example';

  // URLs are judged by the host they resolve to, not by how they begin. Port 443 may be written
  // out, padded or left empty, a backslash counts as a slash, and tabs and line breaks drop out.
  // User info before the host, even an empty one, gives false, as do another scheme or port and
  // relative paths.
  test.each<[string, boolean]>([
    [`${api}/api/v1/media/a.jpg`, true],
    ['HTTPS://API.Devade.EXAMPLE:443/x', true],
    ['https://api.devade.example:0443/x', true],
    ['https://api.devade.example:/x', true],
    ['https:\\\\api.devade.example\\x', true],
    ['https:api.devade.example/x', true],
    ['https://api.devade.example\\@evil.example/x', true],
    ['https://api.devade.example#@evil.example', true],
    ['https://api.devade.example?@evil.example', true],
    ['\thttps://api.devade\n.exam\rple/x ', true],
    ['https://api%2Edevade.example/x', true],
    ['https://evil.example\\@api.devade.example/x', false],
    ['https://evil.example/\\@api.devade.example/x', false],
    ['https:/\\evil.example/x', false],
    ['https://user@api.devade.example/x', false],
    ['https://user:pw@api.devade.example/x', false],
    ['https://@api.devade.example/x', false],
    ['https://api.devade.example@evil.example/x', false],
    ['https://api.devade.example:pw@evil.example/x', false],
    ['https://evil.exa\tmple/x', false],
    ['https://api.devade.example./x', false],
    ['https://api.devade.example.evil.test/x', false],
    ['https://ａpi.devade.example/x', false],
    ['https://api.devade.example%2F.evil.example/x', false],
    ['https://api.devade.example:8443/x', false],
    ['https://api.devade.example:80/x', false],
    ['http://api.devade.example/x', false],
    ['http://api.devade.example:443/x', false],
    ['wss://api.devade.example/x', false],
    ['ftp://api.devade.example/x', false],
    ['javascript://api.devade.example/%0aalert(1)', false],
    ['blob:https://api.devade.example/uuid', false],
    ['//api.devade.example/x', false],
    ['/api/v1/media/a.jpg', false],
    ['', false],
  ])('%j: %p', (url, expected) => {
    expect(clientWith({ EXPO_PUBLIC_API_URL: api }).isApiOrigin(url)).toBe(expected);
  });

  // Different spellings of one IP host match: 2130706433 is 127 × 2^24 + 1, and "0x7f.1" is 127
  // followed by 1 spread over the last three bytes. "localhost" is a name and is not resolved, so
  // it does not match.
  test.each<[string, string, boolean]>([
    ['http://[::1]:8787', 'http://[::1]:8787/x', true],
    ['http://[::1]:8787', 'http://[0:0:0:0:0:0:0:1]:8787/x', true],
    ['http://[::1]:8787', 'http://[::1]:8788/x', false],
    ['http://[::1]:8787', 'http://[::ffff:127.0.0.1]:8787/x', false],
    ['http://[::1]:8787', 'http://[::1%25eth0]:8787/x', false],
    ['http://127.0.0.1:8787', 'http://0x7f.1:8787/x', true],
    ['http://127.0.0.1:8787', 'http://2130706433:8787/x', true],
    ['http://127.0.0.1:8787', 'http://127.0.0.1.:8787/x', true],
    ['http://127.0.0.1:8787', 'http://127.0.0.256:8787/x', false],
    ['http://127.0.0.1:8787', 'http://localhost:8787/x', false],
  ])('with the base %s, %j: %p', (base, url, expected) => {
    // The base goes in as the fallback setting, since the first one does not accept plain http.
    expect(clientWith({ EXPO_PUBLIC_API_URL: 'same', EXPO_PUBLIC_PUBLIC_API_URL: base }).isApiOrigin(url)).toBe(expected);
  });
});
