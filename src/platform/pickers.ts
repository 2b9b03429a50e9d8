import * as ImagePicker from 'expo-image-picker';

import type { PickedFile } from './pickedFile';

export type { PickedFile } from './pickedFile';

type LibraryImage = Pick<ImagePicker.ImagePickerAsset, 'uri' | 'fileName' | 'mimeType' | 'fileSize' | 'width' | 'height'>;

/** One library image as a picked file; `index` is its 0-based place in the selection. */
export function photoFile(image: LibraryImage, index: number): PickedFile {
  return {
    uri: image.uri,
    name: image.fileName || `Imagen ${index + 1}.jpg`,
    mimeType: image.mimeType || 'image/jpeg',
    size: image.fileSize ?? 0,
    width: image.width,
    height: image.height,
  };
}

/** Photos from the library, several, in the order chosen, at full quality; empty when cancelled. */
export async function pickPhotos(): Promise<PickedFile[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    orderedSelection: true,
    quality: 1,
  });
  if (result.canceled) return [];
  return result.assets.map(photoFile);
}
