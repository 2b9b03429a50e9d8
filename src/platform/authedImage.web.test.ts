/*
 * Checks the web preparation of images with fetch and the URL functions mocked: when it downloads,
 * what it shows, and when the blob URL is revoked. Failures must still resolve to a usable source
 * rather than reject.
 */
import { prepareImageSource } from './authedImage.web';

const fetchMock = jest.fn();
const createObjectURL = jest.fn(() => 'blob:local/1');
const revokeObjectURL = jest.fn();

// Defined over expo's lazy fetch global without reading it.
Object.defineProperty(globalThis, 'fetch', { value: fetchMock, configurable: true, writable: true });

beforeEach(() => {
  fetchMock.mockReset();
  // Clearing forgets the calls but keeps the fixed blob URL this mock returns; fetch is reset
  // fully because each test that needs an answer sets its own.
  createObjectURL.mockClear();
  revokeObjectURL.mockClear();
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

describe('prepareImageSource on the web', () => {
  it('hands an image without headers to the browser as it is', async () => {
    const prepared = await prepareImageSource('https://cdn.example.org/a.png', {});
    expect(prepared.source).toEqual({ uri: 'https://cdn.example.org/a.png' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fetches an image that needs headers and shows it from a blob URL until released', async () => {
    fetchMock.mockResolvedValue({ ok: true, blob: async () => new Blob(['x']) });
    const headers = { Authorization: 'Bearer t' };
    const prepared = await prepareImageSource('https://api.example/a.png', headers);
    expect(fetchMock).toHaveBeenCalledWith('https://api.example/a.png', { headers });
    expect(prepared.source).toEqual({ uri: 'blob:local/1' });
    // The blob URL lives until the caller releases it, since the image may still be loading from
    // it.
    prepared.release();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:local/1');
  });

  it.each([
    ['answers with an error', () => fetchMock.mockResolvedValue({ ok: false, status: 401 })],
    ['cannot reach the server', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('falls back to the plain address when the fetch %s', async (_how, arrange) => {
    arrange();
    const prepared = await prepareImageSource('https://api.example/a.png', { Authorization: 'Bearer t' });
    expect(prepared.source).toEqual({ uri: 'https://api.example/a.png' });
    // Both failures end before a blob URL is made, so there is nothing to revoke later.
    expect(createObjectURL).not.toHaveBeenCalled();
  });
});
