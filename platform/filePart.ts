/** A local file to send as one part of a multipart form. */
export interface LocalFile {
  uri: string;
  name: string;
  type: string;
}

/**
 * Adds a local file to a multipart form. React Native's form takes the file's
 * address, name and type and streams the file itself when the request goes out.
 */
export async function appendFilePart(form: FormData, field: string, file: LocalFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
