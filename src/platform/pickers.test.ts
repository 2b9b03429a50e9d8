/*
 * Checks how picker answers become PickedFile lists, with both Expo pickers and the image
 * measuring mocked so that no system dialog opens. Photo tests pass library assets through
 * pickPhotos. Document tests go through the named pickers, which share one path: settle the MIME
 * type first, then measure the file only if that type is an image. guessMime runs for real, on its
 * own and inside the document tests.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { deferred } from '../testing/deferred';
import { ANY_FILE_ACCEPT, guessMime, IMAGE_ACCEPT } from '../vocabulary/fileTypes';
import { imageSize } from './imageSize';
import { pickAnyFiles, pickAudio, pickImageFiles, pickOne, pickPhotos, pickSheets } from './pickers';

// Jest hoists these mocks above the imports, so pickers.ts receives them although its import
// stands higher up.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('./imageSize', () => ({ imageSize: jest.fn() }));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
/**
 * The defaults leave out fileName, mimeType and fileSize, so an asset has them only where a test
 * names them.
 */
const asset = (fields: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///a.jpg',
  width: 800,
  height: 600,
  ...fields,
});

describe('pickPhotos', () => {
  it('asks the library for several images in the order chosen, at full quality', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    // The options are still checked below, because the library is launched before the cancelled
    // answer is looked at.
    await expect(pickPhotos()).resolves.toEqual([]);
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      orderedSelection: true,
      quality: 1,
    });
  });

  it('keeps the order and fills in what the library does not say', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [
        asset({ uri: 'file:///1', fileName: null, mimeType: undefined, fileSize: undefined }),
        asset({ uri: 'file:///2', fileName: '', width: 10, height: 20 }),
        asset({ uri: 'file:///3', fileName: 'coro.png', mimeType: 'image/png', fileSize: 2048 }),
      ],
    });
    // Made-up names count from 1, so index 0 gives "Imagen 1.jpg". An empty fileName falls back
    // just as null does, and a missing size becomes 0. The third asset keeps its own name, type
    // and 2048 bytes.
    await expect(pickPhotos()).resolves.toEqual([
      { uri: 'file:///1', name: 'Imagen 1.jpg', mimeType: 'image/jpeg', size: 0, width: 800, height: 600 },
      { uri: 'file:///2', name: 'Imagen 2.jpg', mimeType: 'image/jpeg', size: 0, width: 10, height: 20 },
      { uri: 'file:///3', name: 'coro.png', mimeType: 'image/png', size: 2048, width: 800, height: 600 },
    ]);
  });

  it('lets a failing picker reject', async () => {
    launch.mockRejectedValue(new Error('sin acceso'));
    await expect(pickPhotos()).rejects.toThrow('sin acceso');
  });
});

describe('guessMime', () => {
  // An upper-case extension is recognised; an unknown one, an empty one after a final dot, and
  // none at all give the generic binary type.
  it.each([
    ['A.PDF', 'application/pdf'],
    ['x.heic', 'image/heic'],
    ['a.txt', 'application/octet-stream'],
    ['name.', 'application/octet-stream'],
    ['noext', 'application/octet-stream'],
    ['voz.m4a', 'audio/mp4'],
  ])('%s gives %s', (name, mime) => {
    expect(guessMime(name)).toBe(mime);
  });
});

describe('document pickers', () => {
  const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);
  const size = jest.mocked(imageSize);
  const doc = (fields: Partial<DocumentPicker.DocumentPickerAsset>): DocumentPicker.DocumentPickerAsset => ({
    uri: 'file:///cache/x',
    name: 'x',
    lastModified: 0,
    ...fields,
  });

  beforeEach(() => {
    // The reset also removes answers, so a test that picks an image must set a size first:
    // documentFile destructures the result and would throw on undefined.
    getDocument.mockReset();
    size.mockReset();
  });

  it('gives an empty list, or no file, when cancelled', async () => {
    getDocument.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickSheets()).resolves.toEqual([]);
    // pickOne takes the first entry of the same empty list, finds undefined and turns it into
    // null.
    await expect(pickOne(['audio/*'])).resolves.toBeNull();
  });

  it('guesses a missing type, reads image sizes only, and lets a reported type win', async () => {
    size.mockResolvedValue({ width: 30, height: 40 });
    getDocument.mockResolvedValue({
      canceled: false,
      assets: [
        doc({ uri: 'file:///1', name: 'A.PDF', size: 10 }),
        doc({ uri: 'file:///2', name: 'x.heic' }),
        doc({ uri: 'file:///3', name: 'p.pdf', mimeType: 'image/png', size: 5 }),
        doc({ uri: 'file:///4', name: 'a.txt', mimeType: '' }),
      ],
    });
    // File 3 is named p.pdf, but its reported image/png wins, so it is measured as an image. File
    // 4 keeps its empty type, because only null or undefined is replaced by a guess, and an empty
    // type is not an image.
    await expect(pickAnyFiles()).resolves.toEqual([
      { uri: 'file:///1', name: 'A.PDF', mimeType: 'application/pdf', size: 10 },
      { uri: 'file:///2', name: 'x.heic', mimeType: 'image/heic', size: 0, width: 30, height: 40 },
      { uri: 'file:///3', name: 'p.pdf', mimeType: 'image/png', size: 5, width: 30, height: 40 },
      { uri: 'file:///4', name: 'a.txt', mimeType: '', size: 0 },
    ]);
    // The full call list also proves that the PDF and the untyped file were never measured.
    expect(size.mock.calls).toEqual([['file:///2'], ['file:///3']]);
    expect(getDocument).toHaveBeenCalledWith({ type: [...ANY_FILE_ACCEPT], multiple: true, copyToCacheDirectory: true });
  });

  it('keeps the picker order when the size reads finish out of order, and leaves an unread size out', async () => {
    const slow = deferred<{ width?: number; height?: number }>();
    size.mockImplementation((uri) => (uri === 'file:///1' ? slow.promise : Promise.resolve({})));
    getDocument.mockResolvedValue({
      canceled: false,
      assets: [doc({ uri: 'file:///1', name: '1.png' }), doc({ uri: 'file:///2', name: '2.png' })],
    });
    const picked = pickImageFiles();
    slow.resolve({ width: 1, height: 2 });
    // Promise.all places results by position, not by finishing time, so file 1 stays first. The
    // empty measurement for file 2 leaves it without width and height.
    await expect(picked).resolves.toEqual([
      { uri: 'file:///1', name: '1.png', mimeType: 'image/png', size: 0, width: 1, height: 2 },
      { uri: 'file:///2', name: '2.png', mimeType: 'image/png', size: 0 },
    ]);
    expect(getDocument).toHaveBeenCalledWith({ type: [...IMAGE_ACCEPT], multiple: true, copyToCacheDirectory: true });
  });

  it('pickAudio(false) asks for one audio file and still gives a list; pickOne gives the first', async () => {
    // The name a.mp3 supplies the missing type, audio/mpeg. That is not an image type, so this
    // test needs no measured size.
    getDocument.mockResolvedValue({ canceled: false, assets: [doc({ uri: 'file:///a', name: 'a.mp3', size: 9 })] });
    await expect(pickAudio(false)).resolves.toEqual([{ uri: 'file:///a', name: 'a.mp3', mimeType: 'audio/mpeg', size: 9 }]);
    expect(getDocument).toHaveBeenLastCalledWith({ type: ['audio/*'], multiple: false, copyToCacheDirectory: true });
    await expect(pickOne(['audio/*'])).resolves.toEqual({ uri: 'file:///a', name: 'a.mp3', mimeType: 'audio/mpeg', size: 9 });
  });
});
