import { Image } from 'react-native';

export type ImageSize = { width?: number; height?: number };

/** The pixel size of the image at the address, or an empty record when it cannot be read; never rejects. */
export function imageSize(uri: string): Promise<ImageSize> {
  return new Promise((resolve) => {
    try {
      Image.getSize(
        uri,
        (width, height) => resolve({ width, height }),
        () => resolve({}),
      );
    } catch {
      resolve({});
    }
  });
}
