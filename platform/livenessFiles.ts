import { Asset } from 'expo-asset';
import { randomUUID } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';

/*
 * The liveness check's files: the page text among the app's assets, and the
 * temporary files of a capture in the app's cache. A capture's parts arrive
 * as base64 text and are handed to the file system as that text, which
 * decodes them natively: no copy of the bytes is made in the script engine.
 */

/** The page text, read whole from the asset's local file. */
export async function readLivenessPage(): Promise<string> {
  const asset = Asset.fromModule(require('../assets/kyc/liveness.html'));
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error('liveness page missing');
  return new File(asset.localUri).text();
}

export function newUuid(): string {
  return randomUUID();
}

/** The address a cache file of that name has, before anything is written there. */
export function cacheFileUri(name: string): string {
  return new File(Paths.cache, name).uri;
}

export async function writeBase64File(uri: string, b64: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
  file.create();
  file.write(b64, { encoding: 'base64' });
}

/** Deletes the file when it is there; a file that was never written is no fault. */
export async function deleteFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}

/** The address an upload reads the file from. */
export function readableUri(uri: string): string {
  return uri;
}
