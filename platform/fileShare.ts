import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** What the share sheet is told about a file. */
export interface ShareFileOptions {
  mimeType: string;
  /** The uniform type identifier, for the platforms that read one. */
  uti?: string;
}

/** Whether this device can open the system share sheet on a file. */
export function isFileSharingAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/**
 * Writes the text as a file of that name in the app's cache directory, replacing one
 * left there by an earlier run, and answers its address for `shareFile`.
 */
export async function writeCacheFile(name: string, text: string): Promise<string> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  return file.uri;
}

/** Opens the share sheet on a file; resolves when the sheet is closed. */
export function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  return Sharing.shareAsync(uri, { mimeType: options.mimeType, UTI: options.uti });
}

/** Removes the cache file of that name when it is still there. */
export async function removeCacheFile(name: string): Promise<void> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
}
