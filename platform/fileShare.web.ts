import type { ShareFileOptions } from './fileShare';

export type { ShareFileOptions };

/**
 * The web build has no share sheet for files: this stand-in keeps the files in memory and
 * records every share, so browser tests can read what the user would have shared through
 * `window.__taluFileShare`, and make sharing unavailable or refused.
 */
interface SharedFile {
  name: string;
  text: string;
  mimeType: string;
  uti?: string;
}

interface FileShareHook {
  shared: SharedFile[];
  /** Files still in the stand-in's cache directory. */
  cached: () => string[];
  /** "unavailable": the share sheet is missing; "refuse": the next shares fail. */
  mode: 'ok' | 'unavailable' | 'refuse';
}

const files = new Map<string, string>();
const hook: FileShareHook = { shared: [], cached: () => [...files.keys()], mode: 'ok' };
if (typeof window !== 'undefined') (window as unknown as { __taluFileShare: FileShareHook }).__taluFileShare = hook;

const CACHE = 'cache://';

export async function isFileSharingAvailable(): Promise<boolean> {
  return hook.mode !== 'unavailable';
}

export async function writeCacheFile(name: string, text: string): Promise<string> {
  files.set(name, text);
  return CACHE + name;
}

export async function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  if (hook.mode === 'refuse') throw new Error('Sharing was refused');
  const name = uri.startsWith(CACHE) ? uri.slice(CACHE.length) : uri;
  hook.shared.push({ name, text: files.get(name) ?? '', mimeType: options.mimeType, uti: options.uti });
}

export async function removeCacheFile(name: string): Promise<void> {
  files.delete(name);
}
