/*
 * Checks how a device downloads a PDF to a local file and hands a document to the system. The file
 * system, share sheet and link opener are mocks. A download goes through one of two transfer
 * calls, the plain one without an abort signal and the cancellable one with it, so the failure
 * cases cover both. Results are checked by status and uri, failures by the words the caller
 * supplies.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as Linking from 'expo-linking';
import * as Sharing from 'expo-sharing';

import { downloadPdf, openDocument } from './pdfDocument';

// The caller's own words for a failed transfer; the platform's text never reaches people.
const failed = (signal?: AbortSignal) => new Error(signal?.aborted ? 'Tiempo de espera agotado.' : 'Sin conexión.');

/**
 * Tests change these fields to take a directory away; the mock below reads them through getters,
 * so a change counts from the next read.
 */
const directories: { cacheDirectory: string | null; documentDirectory: string | null } = {
  cacheDirectory: 'file:///cache/',
  documentDirectory: 'file:///docs/',
};

jest.mock('expo-file-system/legacy', () => ({
  get cacheDirectory() {
    return directories.cacheDirectory;
  },
  get documentDirectory() {
    return directories.documentDirectory;
  },
  downloadAsync: jest.fn(),
  createDownloadResumable: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));

const downloadAsync = FileSystem.downloadAsync as jest.Mock;
const createResumable = FileSystem.createDownloadResumable as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;
const isAvailable = Sharing.isAvailableAsync as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  directories.cacheDirectory = 'file:///cache/';
  directories.documentDirectory = 'file:///docs/';
  downloadAsync.mockReset();
  shareAsync.mockReset().mockResolvedValue(undefined);
  isAvailable.mockReset().mockResolvedValue(true);
  // Only the recorded calls are cleared, so openURL goes on returning a resolved promise. The
  // mocks reset above lose their behaviour and are given it again here or in the test.
  openURL.mockClear();
});

describe('downloadPdf on a device', () => {
  // Each row gives the cache directory, the document directory and the expected target. With a
  // null cache the same file name lands under the document directory.
  it.each<[string, string | null, string | null, string]>([
    ['the cache directory', 'file:///cache/', 'file:///docs/', 'file:///cache/devade-pdf-a1.pdf'],
    ['the document directory without a cache one', null, 'file:///docs/', 'file:///docs/devade-pdf-a1.pdf'],
  ])('writes to %s with the headers it is given', async (_where, cache, docs, target) => {
    directories.cacheDirectory = cache;
    directories.documentDirectory = docs;
    downloadAsync.mockResolvedValue({ status: 200, uri: target });
    const headers = { Authorization: 'Bearer t' };
    const file = await downloadPdf('https://api.example/a1.pdf', 'devade-pdf-a1.pdf', headers);
    expect(downloadAsync).toHaveBeenCalledWith('https://api.example/a1.pdf', target, { headers });
    expect(file).toMatchObject({ status: 200, uri: target });
  });

  it('reports a refused download with its status and no file', async () => {
    // The transfer reports a path even for a 403, yet the result must carry a null uri, so that a
    // refused answer is not opened as a PDF.
    downloadAsync.mockResolvedValue({ status: 403, uri: 'file:///cache/devade-pdf-a1.pdf' });
    expect(await downloadPdf('https://api.example/a1.pdf', 'devade-pdf-a1.pdf', {})).toMatchObject({ status: 403, uri: null });
  });

  it.each<[string, AbortSignal | undefined]>([
    ['without', undefined],
    ['with', new AbortController().signal],
  ])("fails with the caller's connection failure when a transfer %s a signal cannot reach the server", async (_with, signal) => {
    // Both transfer calls are set to fail, each with its own platform text, since the row's signal
    // decides which one is used. Either way the message must be the one from `failed`; the signal
    // is not aborted, so that is "Sin conexión."
    downloadAsync.mockRejectedValue(new Error('Unable to download file: java.net.UnknownHostException'));
    createResumable.mockReturnValue({ downloadAsync: () => Promise.reject(new Error('Network request failed')), cancelAsync: jest.fn() });
    await expect(downloadPdf('https://api.example/a1.pdf', 'devade-pdf-a1.pdf', {}, signal, failed)).rejects.toMatchObject({
      message: 'Sin conexión.',
    });
  });

  it('fails without any directory', async () => {
    directories.cacheDirectory = null;
    directories.documentDirectory = null;
    await expect(downloadPdf('https://api.example/a1.pdf', 'devade-pdf-a1.pdf', {})).rejects.toThrow('Sin directorio de caché');
    expect(downloadAsync).not.toHaveBeenCalled();
  });
});

describe('downloadPdf on a device with an abort signal', () => {
  // Sets up a cancellable transfer that ends when `finish` does, and returns its cancel mock so a
  // test can see whether it was called.
  function task(finish: Promise<unknown>) {
    const cancelAsync = jest.fn(() => Promise.resolve());
    createResumable.mockReturnValue({ downloadAsync: () => finish, cancelAsync });
    return cancelAsync;
  }

  it('downloads through a cancellable transfer with the headers it is given', async () => {
    task(Promise.resolve({ status: 200, uri: 'file:///cache/devade-pdf-a1.pdf' }));
    const headers = { Authorization: 'Bearer t' };
    const file = await downloadPdf('https://api.example/a1.pdf', 'devade-pdf-a1.pdf', headers, new AbortController().signal);
    expect(createResumable).toHaveBeenCalledWith('https://api.example/a1.pdf', 'file:///cache/devade-pdf-a1.pdf', { headers });
    expect(downloadAsync).not.toHaveBeenCalled();
    expect(file).toMatchObject({ status: 200, uri: 'file:///cache/devade-pdf-a1.pdf' });
  });

  it("cancels the transfer when the signal aborts, and fails with the caller's time-out failure", async () => {
    // Holds the transfer open until the test calls `end`, so the abort comes while it is still
    // running.
    let end: (value: unknown) => void = () => {};
    const cancelAsync = task(new Promise((resolve) => (end = resolve)));
    const controller = new AbortController();
    const pending = downloadPdf('https://api.example/a1.pdf', 'devade-pdf-a1.pdf', {}, controller.signal, failed);
    // Gives downloadPdf a turn to start its transfer; aborting in the same turn would test a
    // signal that was aborted before the transfer began.
    await new Promise((resolve) => setImmediate(resolve));
    controller.abort();
    expect(cancelAsync).toHaveBeenCalledTimes(1);
    // A cancelled transfer ends without a result.
    end(undefined);
    // The transfer itself does not reject here, it resolves with undefined. The failure has to
    // come from downloadPdf, and because the signal is aborted by now `failed` picks the time-out
    // text.
    await expect(pending).rejects.toThrow('Tiempo de espera agotado.');
  });
});

describe('openDocument on a device', () => {
  // openDocument gives back no promise, so the tests wait one turn for its share or link call to
  // happen.
  async function settle() {
    await new Promise((resolve) => setImmediate(resolve));
  }

  it('hands a local file to the system share sheet as a PDF', async () => {
    openDocument('file:///cache/devade-pdf-a1.pdf');
    await settle();
    // The type is given twice because Android goes by the MIME type and iOS by the UTI.
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/devade-pdf-a1.pdf', { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens an address with the app that handles it, and ignores a refusal', async () => {
    // The rejection applies to a single call; later calls get the default resolved promise again.
    openURL.mockRejectedValueOnce(new Error('No app'));
    openDocument('https://api.example/a2.pdf');
    await settle();
    expect(openURL).toHaveBeenCalledWith('https://api.example/a2.pdf');
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('ignores a share sheet that cannot open', async () => {
    shareAsync.mockRejectedValueOnce(new Error('dismissed'));
    expect(() => openDocument('file:///cache/x.pdf')).not.toThrow();
    // The rejection arrives after openDocument has returned, so the test stays open until it has
    // been handled.
    await settle();
  });
});
