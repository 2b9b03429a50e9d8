/*
 * Covers the address checks with tables of hosts and URLs, and the build settings by loading the
 * configuration afresh for each case. The settings are read once, when the module loads, so
 * changing the environment afterwards has no effect on the copy imported here. `configWith`
 * therefore sets the variables, loads a separate copy and puts the environment back.
 */
import { isDisallowedProductionUrl, isPrivateOrLoopbackHost } from './publicConfig';

type Config = typeof import('./publicConfig');

const SETTINGS = ['EXPO_PUBLIC_SITE_URL', 'EXPO_PUBLIC_PUBLIC_API_URL', 'EXPO_PUBLIC_ALLOW_SIGNUP'] as const;

/** The configuration as built with these settings (absent ones unset). */
function configWith(env: Partial<Record<(typeof SETTINGS)[number], string>>): Config {
  // Saved before anything is changed, with undefined marking a variable that was unset.
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  for (const name of SETTINGS) {
    // Assigning undefined to `process.env` would store the text `undefined`, and the `??` default
    // would then not apply.
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  let config: Config | undefined;
  // A private module registry makes the constants evaluate again. The callback runs synchronously,
  // so `config` is set before the environment is restored.
  jest.isolateModules(() => {
    config = jest.requireActual<Config>('./publicConfig');
  });
  for (const [name, value] of saved) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  return config!;
}

describe('isDisallowedProductionUrl', () => {
  test.each<[string, boolean]>([
    ['http://api.devade.example', true],
    ['HTTP://api.devade.example', true],
    ['localhost:8787', true],
    ['https://192.168.1.20', true],
    ['https://172.20.0.1:8443/api', true],
    ['https://[::1]:8787', true],
    ['https://LocalHost', true],
    ['https://user@10.1.2.3', true],
    ['https://172.32.0.1', false],
    ['https://10.example.com', false],
    ['https://api.devade.example', false],
    ['api.devade.example', false],
    ['https://127.0.0.2', false],
    // Addresses that do not parse are judged by their raw text alone, letter case and scheme included.
    ['localhost:99999', true],
    ['host 10.1.2.3', true],
    ['LOCALHOST:99999', false],
    ['http://exa mple.com', false],
    ['https://[::1', false],
  ])('%s → %s', (url, expected) => {
    expect(isDisallowedProductionUrl(url)).toBe(expected);
  });
});

describe('isPrivateOrLoopbackHost', () => {
  test.each<[string, boolean]>([
    ['localhost', true],
    ['127.0.0.1', true],
    ['0.0.0.0', true],
    ['::1', true],
    ['192.168.300.1', true],
    ['10.0.0.1', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['10.0.0', false],
    ['10.0.0.1.example', false],
    ['169.254.1.1', false],
  ])('%s → %s', (host, expected) => {
    expect(isPrivateOrLoopbackHost(host)).toBe(expected);
  });
});

describe('build settings', () => {
  test('unset settings give the placeholder origin and sign-up on', () => {
    const config = configWith({});
    expect(config.PUBLIC_SITE_URL).toBe('https://devade.example');
    expect(config.PUBLIC_API_URL).toBe('https://devade.example');
    expect(config.allowSignup).toBe(true);
    expect(config.shareUrl('abc')).toBe('https://devade.example/s/abc');
  });

  test('the site origin is the base of share links and legal pages', () => {
    const config = configWith({ EXPO_PUBLIC_SITE_URL: 'http://127.0.0.1:8787' });
    expect(config.shareUrl('abc')).toBe('http://127.0.0.1:8787/s/abc');
    expect(config.legalUrls).toEqual({
      privacy: 'http://127.0.0.1:8787/privacy',
      terms: 'http://127.0.0.1:8787/terms',
      eula: 'http://127.0.0.1:8787/eula',
      contact: 'http://127.0.0.1:8787/contact',
      accountDeletion: 'http://127.0.0.1:8787/account-deletion',
    });
  });

  // Only the exact text `false` turns sign-up off, so `no` leaves it on.
  test.each<[string, boolean]>([
    ['false', false],
    ['true', true],
    ['no', true],
  ])('sign-up setting %s → %s', (value, expected) => {
    expect(configWith({ EXPO_PUBLIC_ALLOW_SIGNUP: value }).allowSignup).toBe(expected);
  });
});
