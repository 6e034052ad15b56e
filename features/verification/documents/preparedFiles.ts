import { deleteFile } from '@/platform/livenessFiles';

import type { PreparedFile } from '../documentImage';

/** Removes prepared photos from the cache; one that is already gone, or cannot go, is no fault. */
export async function deletePrepared(files: readonly (PreparedFile | null | undefined)[]): Promise<void> {
  for (const file of files) {
    if (!file) continue;
    try {
      await deleteFile(file.uri);
    } catch {
      // The cache is the system's to clear in the end.
    }
  }
}
