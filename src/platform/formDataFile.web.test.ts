/*
 * Checks that the browser version turns a picked file's address into a real form part, and that a
 * failed read gives the app's own message. Each test replaces the global fetch.
 */
import * as web from './formDataFile.web';

const file = { uri: 'blob:https://devade.example/1', name: 'p1.png', type: 'image/png' };

describe('in a browser', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('the part is the file read from its address, with its name and type', async () => {
    const content = new Blob(['png-bytes']);
    global.fetch = jest.fn(async () => ({ blob: async () => content }) as unknown as Response) as unknown as typeof fetch;
    const form = new FormData();
    await web.appendFilePart(form, 'file', file);
    const part = form.get('file') as File;
    expect(global.fetch).toHaveBeenCalledWith(file.uri);
    // The content blob has no type of its own, so "image/png" here can only come from the file
    // record.
    expect([part.name, part.type, await part.text()]).toEqual(['p1.png', 'image/png', 'png-bytes']);
  });

  test('a file that cannot be read fails with a Spanish text', async () => {
    // The browser's "Failed to fetch" must not come through; the caller sees only the Spanish
    // text.
    global.fetch = jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;
    await expect(web.appendFilePart(new FormData(), 'file', file)).rejects.toThrow('No se pudo leer el archivo.');
  });
});
