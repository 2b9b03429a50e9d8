/** The file part of a multipart upload: where the file is read from, its name and content type. */
export type UploadFile = {
  uri: string;
  name: string;
  type: string;
};

// React Native's FormData reads the file from its uri when the request is sent.
export async function appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
