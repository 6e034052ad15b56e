import { isFileSharingAvailable, removeCacheFile, shareFile, writeCacheFile } from '@/platform/fileShare';

export const SHARING_NOT_AVAILABLE = 'Sharing is not available';

const UTI_BY_MIME: Readonly<Record<string, string>> = { 'text/csv': 'public.comma-separated-values-text' };

/** Only letters, digits, ".", "_" and "-": a name from the caller can never leave the cache directory. */
export function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '_');
}

/**
 * Writes the text to a file in the app's cache directory and opens the share sheet on it.
 * The file never outlives the call: it goes whether the share worked or not, and a failed
 * removal never hides the share's own error.
 */
export async function shareTextFile(fileName: string, text: string, mimeType: string): Promise<void> {
  if (!(await isFileSharingAvailable())) throw new Error(SHARING_NOT_AVAILABLE);
  const name = safeFileName(fileName);
  try {
    const uri = await writeCacheFile(name, text);
    await shareFile(uri, { mimeType, uti: UTI_BY_MIME[mimeType] });
  } finally {
    await removeCacheFile(name).catch(() => undefined);
  }
}
