/*
 * Runs the browser version of downloadPdf against a stubbed fetch and stubbed object-URL
 * functions, so nothing goes over the network. Each test sets what fetch answers, calls
 * downloadPdf, and then checks the outcome, the calls the stubs recorded, or both.
 */
import { downloadPdf } from './pdfDocument.web';

// The caller's own words for a failed transfer; the browser's text never reaches people.
const failed = () => Object.assign(new Error('Sin conexión.'), { code: 'network' });

const fetchMock = jest.fn();
/**
 * The fixed address lets a test match the returned uri with the address later revoked.
 */
const createObjectURL = jest.fn((_blob: Blob) => 'blob:local/pdf');
const revokeObjectURL = jest.fn();

Object.defineProperty(globalThis, 'fetch', { value: fetchMock, configurable: true, writable: true });

beforeEach(() => {
  // mockReset drops the answer a test has set; mockClear below forgets only the calls, so
  // createObjectURL still returns its address.
  fetchMock.mockReset();
  createObjectURL.mockClear();
  revokeObjectURL.mockClear();
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

describe('downloadPdf in the browser', () => {
  it('fetches with the headers it is given into a Blob and frees it on release', async () => {
    // The Blob arrives with another type, so downloadPdf has to wrap it in a new one before making
    // the address.
    fetchMock.mockResolvedValue({ ok: true, status: 200, blob: async () => new Blob(['%PDF'], { type: 'application/octet-stream' }) });
    const headers = { Authorization: 'Bearer t' };
    const file = await downloadPdf('https://api.example/a1.pdf', 'devade-pdf-a1.pdf', headers);
    expect(fetchMock).toHaveBeenCalledWith('https://api.example/a1.pdf', { headers });
    expect(file).toMatchObject({ status: 200, uri: 'blob:local/pdf' });
    expect(createObjectURL.mock.calls[0][0].type).toBe('application/pdf');
    file.release();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:local/pdf');
  });

  it('reports a refused answer with its status and makes no Blob', async () => {
    fetchMock.mockResolvedValue({ ok: false, status: 401, blob: async () => new Blob([]) });
    expect(await downloadPdf('https://api.example/a1.pdf', 'x.pdf', {})).toMatchObject({ status: 401, uri: null });
    expect(createObjectURL).not.toHaveBeenCalled();
  });

  it('passes an abort signal on to the request', async () => {
    fetchMock.mockResolvedValue({ ok: false, status: 404, blob: async () => new Blob([]) });
    const controller = new AbortController();
    await downloadPdf('https://api.example/a1.pdf', 'x.pdf', {}, controller.signal);
    expect(fetchMock).toHaveBeenCalledWith('https://api.example/a1.pdf', { headers: {}, signal: controller.signal });
  });

  // Both failures end in the same catch: fetch itself rejects, or a 200 answer's body does.
  it.each([
    ['the request gets no answer', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['the body cannot be read', () => fetchMock.mockResolvedValue({ ok: true, status: 200, blob: () => Promise.reject(new TypeError('Load failed')) })],
  ])("fails with the caller's connection failure when %s", async (_what, arrange) => {
    // The table holds functions because beforeEach would wipe an answer set while the table is
    // built.
    arrange();
    await expect(downloadPdf('https://api.example/a1.pdf', 'x.pdf', {}, undefined, failed)).rejects.toMatchObject({ message: 'Sin conexión.', code: 'network' });
  });
});
