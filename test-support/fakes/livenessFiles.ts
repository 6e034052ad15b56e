/** The liveness files in memory: the page text a test sets, and the cache files written. */
let page: string | Error = '<html>liveness</html>';
let reads = 0;
let pendingRead: { resolve: (text: string) => void; reject: (e: Error) => void } | null = null;
let holdReads = false;
let uuids = 0;
const written = new Map<string, string>();
let failWriteAt = -1;
let writes = 0;

export async function readLivenessPage(): Promise<string> {
  reads += 1;
  if (holdReads) {
    return new Promise<string>((resolve, reject) => {
      // The caller's promise stays open until finishRead uses these callbacks. One read is
      // tracked, so a later held read replaces them.
      pendingRead = { resolve, reject };
    });
  }
  await Promise.resolve();
  if (page instanceof Error) throw page;
  return page;
}

export function newUuid(): string {
  uuids += 1;
  // Builds a predictable identifier from the count: the first is
  // 00000000-0000-4000-8000-000000000001, and reset starts the sequence again.
  return `00000000-0000-4000-8000-${String(uuids).padStart(12, '0')}`;
}

export function cacheFileUri(name: string): string {
  return `file:///cache/${name}`;
}

export async function writeBase64File(uri: string, b64: string): Promise<void> {
  writes += 1;
  // The count is raised before this check, so numbering starts at 1 and the default of -1 never
  // matches. After failWrite(2), the first write is stored, the second throws with nothing stored,
  // and the third is stored.
  if (writes === failWriteAt) throw new Error('disk full (test)');
  written.set(uri, b64);
}

export async function deleteFile(uri: string): Promise<void> {
  written.delete(uri);
}

export const livenessFilesFake = {
  setPage(next: string | Error) {
    page = next;
  },
  reads: () => reads,
  /** Holds the next reads until `finishRead`. */
  holdReads(on: boolean) {
    holdReads = on;
  },
  finishRead(text: string | Error) {
    const read = pendingRead;
    // Cleared before settling, so a second finishRead without a new held read throws.
    pendingRead = null;
    if (!read) throw new Error('no read is held');
    if (text instanceof Error) read.reject(text);
    else read.resolve(text);
  },
  files: () => new Map(written),
  /** The n-th write (from 1) fails. */
  failWrite(n: number) {
    failWriteAt = n;
    // Restarting the count makes n relative to this call, whatever was written earlier.
    writes = 0;
  },
  reset() {
    page = '<html>liveness</html>';
    reads = 0;
    pendingRead = null;
    holdReads = false;
    uuids = 0;
    written.clear();
    failWriteAt = -1;
    writes = 0;
  },
};

export function readableUri(uri: string): string {
  return uri;
}
