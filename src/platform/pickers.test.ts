import * as ImagePicker from 'expo-image-picker';

import { pickPhotos } from './pickers';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
const asset = (fields: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///a.jpg',
  width: 800,
  height: 600,
  ...fields,
});

describe('pickPhotos', () => {
  it('asks the library for several images in the order chosen, at full quality', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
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
