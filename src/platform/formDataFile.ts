import type { UploadFile } from './platformModules';

export type { UploadFile } from './platformModules';

// React Native's FormData reads the file from its uri when the request is sent.
export async function appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
