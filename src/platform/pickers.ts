import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { ANY_FILE_ACCEPT, AUDIO_ACCEPT, guessMime, IMAGE_ACCEPT, SHEET_ACCEPT } from '../vocabulary/fileTypes';
import { imageSize } from './imageSize';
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

type DocumentAsset = Pick<DocumentPicker.DocumentPickerAsset, 'uri' | 'name' | 'mimeType' | 'size'>;

async function documentFile(document: DocumentAsset): Promise<PickedFile> {
  // A reported type wins, even an empty one; only a missing type is guessed from the name.
  const mimeType = document.mimeType ?? guessMime(document.name);
  const file: PickedFile = { uri: document.uri, name: document.name, mimeType, size: document.size ?? 0 };
  if (!mimeType.startsWith('image/')) return file;
  const { width, height } = await imageSize(document.uri);
  return width !== undefined && height !== undefined ? { ...file, width, height } : file;
}

/** The shared document-picker step: copies in the app's cache, in the picker's order; empty when cancelled. */
export async function fromDocuments(accept: readonly string[], multiple = true): Promise<PickedFile[]> {
  const result = await DocumentPicker.getDocumentAsync({ type: [...accept], multiple, copyToCacheDirectory: true });
  if (result.canceled) return [];
  return Promise.all(result.assets.map(documentFile));
}

export function pickImageFiles(): Promise<PickedFile[]> {
  return fromDocuments(IMAGE_ACCEPT);
}

export function pickSheets(): Promise<PickedFile[]> {
  return fromDocuments(SHEET_ACCEPT);
}

export function pickAudio(multiple = true): Promise<PickedFile[]> {
  return fromDocuments(AUDIO_ACCEPT, multiple);
}

export function pickAnyFiles(): Promise<PickedFile[]> {
  return fromDocuments(ANY_FILE_ACCEPT);
}

/** One file of the given types, or null when the user cancels. */
export async function pickOne(accept: readonly string[]): Promise<PickedFile | null> {
  const [first] = await fromDocuments(accept, false);
  return first ?? null;
}
