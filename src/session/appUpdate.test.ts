/*
 * Checks the decision to offer an update and the request that feeds it. The first group passes
 * manifest bodies and builds straight to the pure function; the second replaces the global fetch
 * and checks that failures end in null. Both start from a valid manifest with code 4 and a running
 * build with code 3, and each case changes what it is about.
 */
import { DEFAULT_UPDATE_MESSAGE, fetchUpdateOffer, updateOffer, VERSION_MANIFEST_URL } from './appUpdate';

const android = (versionCode: unknown = 3) => ({ installsPackages: true, versionCode });
const APK = 'https://devade.example/downloads/devade-4.apk';
/**
 * The spread comes last, so a field passed as undefined overwrites the default and acts as a
 * missing one.
 */
const manifest = (fields: Record<string, unknown> = {}) => ({ versionCode: 4, versionName: '1.1.0', apkUrl: APK, ...fields });

const fetchMock = jest.fn();
// The property is defined as writable and configurable so that later code can still replace it.
Object.defineProperty(globalThis, 'fetch', { value: fetchMock, configurable: true, writable: true });

beforeEach(() => {
  // A reset also drops the resolved or rejected value set by the test before, which clearing the
  // calls would leave in place.
  fetchMock.mockReset();
});

describe('updateOffer', () => {
  // Some rows pin one check apart from the others. Code 0 against a running -1 would win the
  // comparison, so it must be stopped as an unfilled value. '10' against '9' would lose as text,
  // since "1" sorts before "9", but wins as 10 > 9.
  it.each<[string, unknown, { installsPackages: boolean; versionCode: unknown }, boolean]>([
    ['a newer build by one', manifest(), android(3), true],
    ['the same build', manifest(), android(4), false],
    ['an older build', manifest({ versionCode: 2 }), android(3), false],
    ['a version code sent as digits', manifest({ versionCode: '10' }), android(9), true],
    ['digits compared by value, not as text', manifest({ versionCode: '10' }), android('9'), true],
    ['a running build whose code is not a number', manifest(), android('abc'), false],
    ['a version code that is not a number', manifest({ versionCode: 'nueva' }), android(3), false],
    ['version code 0', manifest({ versionCode: 0 }), android(-1), false],
    ['no version code', manifest({ versionCode: undefined }), android(0), false],
    ['no download address', manifest({ apkUrl: undefined }), android(3), false],
    ['an empty download address', manifest({ apkUrl: '' }), android(3), false],
    ['a download over plain http', manifest({ apkUrl: 'http://devade.example/devade.apk' }), android(3), false],
    ['a download address that is no URL', manifest({ apkUrl: 'devade.apk' }), android(3), false],
    ['a build that does not install Android packages', manifest(), { installsPackages: false, versionCode: 3 }, false],
    ['a body that is no object', 'nueva versión', android(3), false],
    ['no body', null, android(3), false],
  ])('%s: offered %p', (_case, body, build, offered) => {
    expect(updateOffer(body, build) !== null).toBe(offered);
  });

  // An empty message and a missing one both fall back to the default text, while a missing version
  // name becomes an empty string and does not block the offer.
  it.each<[Record<string, unknown>, string, string]>([
    [{}, '1.1.0', DEFAULT_UPDATE_MESSAGE],
    [{ message: '' }, '1.1.0', DEFAULT_UPDATE_MESSAGE],
    [{ message: 'Mejoras en el chat.' }, '1.1.0', 'Mejoras en el chat.'],
    [{ versionName: undefined }, '', DEFAULT_UPDATE_MESSAGE],
  ])('fields %p: name %p, message %p', (fields, versionName, message) => {
    expect(updateOffer(manifest(fields), android(3))).toEqual({ versionCode: 4, versionName, apkUrl: APK, message });
  });
});

describe('fetchUpdateOffer', () => {
  it('reads the manifest with a plain GET that asks for JSON', async () => {
    fetchMock.mockResolvedValue({ ok: true, json: async () => manifest() });
    await expect(fetchUpdateOffer(android(3))).resolves.toMatchObject({ versionName: '1.1.0' });
    expect(fetchMock).toHaveBeenCalledWith(VERSION_MANIFEST_URL, { headers: { Accept: 'application/json' } });
    expect(VERSION_MANIFEST_URL.endsWith('/downloads/version.json')).toBe(true);
  });

  // The 404 carries a valid, newer manifest, so null there can come from the response check alone.
  // JSON.parse throws inside the async function, which turns it into a rejected json() call as a
  // real response would give.
  it.each<[string, () => void]>([
    ['a 404', () => fetchMock.mockResolvedValue({ ok: false, status: 404, json: async () => manifest() })],
    ['a body that is not JSON', () => fetchMock.mockResolvedValue({ ok: true, json: async () => JSON.parse('<html>') })],
    ['no connection', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
  ])('%s gives nothing and reports nothing', async (_case, arrange) => {
    arrange();
    await expect(fetchUpdateOffer(android(3))).resolves.toBeNull();
  });

  // Checking that fetch was not called matters because null alone would also result from a failed
  // request.
  it('asks nothing where no package can be installed', async () => {
    await expect(fetchUpdateOffer({ installsPackages: false, versionCode: 1 })).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
