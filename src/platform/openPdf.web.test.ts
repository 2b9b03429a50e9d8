/*
 * Checks the browser's way of opening a PDF: a blank tab first, then the download, then the tab is
 * either pointed at the copy or closed. The download and the window are both mocks, so the tests
 * follow that order through one shared fake tab, which is put back to its blank state before each
 * test.
 */
import { downloadPdf } from './pdfDocument';
import { openPdfCopy } from './openPdf.web';

jest.mock('./pdfDocument', () => ({ downloadPdf: jest.fn() }));

const download = jest.mocked(downloadPdf);
const tab = { location: { href: '' }, close: jest.fn() };
const open = jest.fn(() => tab);

beforeEach(() => {
  download.mockReset();
  open.mockClear();
  tab.close.mockClear();
  tab.location.href = '';
  // Puts in a window that has only `open`; defining it as configurable lets each run define it
  // again.
  Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true, writable: true });
});

/**
 * openPdfCopy returns nothing to wait for. The promise steps already queued run before
 * setImmediate's callback, so the download's outcome has been handled by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('openPdfCopy in the browser', () => {
  it('opens the tab within the press, then shows the downloaded copy in it', async () => {
    download.mockResolvedValue({ status: 200, uri: 'blob:local/pdf', release: jest.fn() });
    openPdfCopy('https://api.example/media/p.pdf', 'p.pdf', Promise.resolve({ Authorization: 'Bearer t' }));
    // Checked before any await: the tab must be open by the time openPdfCopy returns, while the
    // download is still to come.
    expect(open).toHaveBeenCalledWith('', '_blank');
    await settle();
    expect(download).toHaveBeenCalledWith('https://api.example/media/p.pdf', 'p.pdf', { Authorization: 'Bearer t' });
    expect(tab.location.href).toBe('blob:local/pdf');
  });

  // Two different routes to the same end: a 404 resolves with a null uri, while a failed transfer
  // rejects and lands in the catch.
  it.each([
    ['a refused download', () => download.mockResolvedValue({ status: 404, uri: null, release: jest.fn() })],
    ['a failed transfer', () => download.mockRejectedValue(new Error('Sin conexión.'))],
  ])('closes the tab silently after %s', async (_case, arrange) => {
    arrange();
    openPdfCopy('https://api.example/media/p.pdf', 'p.pdf', Promise.resolve({}));
    await settle();
    expect(tab.close).toHaveBeenCalled();
    expect(tab.location.href).toBe('');
  });

  // The address is tested before anything else, so neither a tab nor a download is started.
  it('opens nothing for an address that is not http(s)', () => {
    openPdfCopy('javascript:alert(1)', 'p.pdf', Promise.resolve({}));
    openPdfCopy('file:///etc/passwd', 'p.pdf', Promise.resolve({}));
    expect(open).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
  });
});
