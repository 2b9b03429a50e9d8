import type { UploadFile } from './platformModules';

export type { UploadFile } from './platformModules';

const UNREADABLE_FILE = 'No se pudo leer el archivo.';

// A browser's FormData takes only blobs, so the picked file's blob: or data: address is read first.
export async function appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void> {
  let content: Blob;
  try {
    const response = await fetch(file.uri);
    content = await response.blob();
  } catch {
    throw new Error(UNREADABLE_FILE);
  }
  form.append(field, new Blob([content], { type: file.type }), file.name);
}
