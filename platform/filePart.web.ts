import type { LocalFile } from './filePart';

export type { LocalFile } from './filePart';

/** The browser's form takes the bytes: the picked file's blob or data address is read first. */
export async function appendFilePart(form: FormData, field: string, file: LocalFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new File([blob], file.name, { type: file.type }));
}
