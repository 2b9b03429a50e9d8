/*
 * Checks that the device version appends a plain record of uri, name and type, using a bare
 * `append` mock in place of a real form.
 */
import * as native from './formDataFile';

const file = { uri: 'file:///data/p1.png', name: 'p1.png', type: 'image/png' };

test('on a device the part is the uri, name and type for the platform to read', async () => {
  const append = jest.fn();
  await native.appendFilePart({ append } as unknown as FormData, 'file', file);
  expect(append).toHaveBeenCalledWith('file', { uri: file.uri, name: 'p1.png', type: 'image/png' });
});
