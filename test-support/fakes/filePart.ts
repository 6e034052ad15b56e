import type { LocalFile } from '@/platform/filePart';

/**
 * Local files as tests give them: the bytes behind each address. A form part is
 * a blob of those bytes (empty for an address never given), named as the file is.
 */
let files = new Map<string, Uint8Array>();
let appended: { field: string; file: LocalFile }[] = [];

export async function appendFilePart(form: FormData, field: string, file: LocalFile): Promise<void> {
  appended.push({ field, file: { uri: file.uri, name: file.name, type: file.type } });
  const bytes = files.get(file.uri) ?? new Uint8Array();
  form.append(field, new Blob([bytes as BlobPart], { type: file.type }), file.name);
}

export const filePartFake = {
  setFile(uri: string, bytes: Uint8Array) {
    files.set(uri, bytes);
  },
  appended: () => appended.map((entry) => ({ ...entry })),
  reset() {
    files = new Map();
    appended = [];
  },
};
