type Client = typeof import('./restClient');

jest.mock('../platform/credentialStore', () => ({
  restoresThroughRefreshCookie: false,
  readCredential: () => Promise.resolve(null),
  writeCredential: () => Promise.resolve(),
  removeCredential: () => Promise.resolve(),
}));

const SETTINGS = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_PUBLIC_API_URL'] as const;
type Settings = Partial<Record<(typeof SETTINGS)[number], string>>;

/** The REST client as built with these settings (absent ones unset). */
function clientWith(env: Settings): Client {
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  for (const name of SETTINGS) {
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  let client: Client | undefined;
  jest.isolateModules(() => {
    client = jest.requireActual<Client>('./restClient');
  });
  for (const [name, value] of saved) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  return client!;
}

let urls: string[];

beforeEach(() => {
  urls = [];
  global.fetch = jest.fn((url: string) => {
    urls.push(url);
    return Promise.resolve({ status: 204 } as Response);
  }) as unknown as typeof fetch;
});

const LOCAL = 'http://127.0.0.1:8787';

describe('API base', () => {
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
