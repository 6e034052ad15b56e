/*
 * The web build's stand-in: the page is fetched from the exported assets, and
 * a capture's temporary files are blobs in memory behind "blob:" addresses,
 * released when deleted. Each name gets its address when it is first written.
 */
const files = new Map<string, string>();

export async function readLivenessPage(): Promise<string> {
  const asset: unknown = require('../assets/kyc/liveness.html');
  const uri = typeof asset === 'string' ? asset : (asset as { uri?: string } | null)?.uri;
  if (!uri) throw new Error('liveness page missing');
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error('liveness page missing');
  return answer.text();
}

export function newUuid(): string {
  return globalThis.crypto.randomUUID();
}

export function cacheFileUri(name: string): string {
  return `cache:${name}`;
}

function decode(b64: string): Uint8Array<ArrayBuffer> {
  const text = atob(b64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export async function writeBase64File(uri: string, b64: string): Promise<void> {
  const old = files.get(uri);
  if (old) URL.revokeObjectURL(old);
  files.set(uri, URL.createObjectURL(new Blob([decode(b64)])));
}

export async function deleteFile(uri: string): Promise<void> {
  const blob = files.get(uri);
  if (blob) URL.revokeObjectURL(blob);
  files.delete(uri);
}

/** The blob behind a cache name, for the upload; the name itself when none was written. */
export function readableUri(uri: string): string {
  return files.get(uri) ?? uri;
}

/** How many temporary files are held, for the browser tests. */
export function heldFileCount(): number {
  return files.size;
}

// Browser tests read how many temporary files are held; blobs leave no other trace.
if (typeof window !== 'undefined') {
  (window as unknown as { __taluLivenessFiles: { held: () => number } }).__taluLivenessFiles = { held: heldFileCount };
}
