import type { ShareFileOptions } from '@/platform/fileShare';

/** Cache directory and share sheet in memory: sharing can be unavailable, fail, or wait. */
const files = new Map<string, string>();
let shares: { name: string; text: string; options: ShareFileOptions; existedBefore: boolean }[] = [];
let available = true;
let failures: Error[] = [];
let removeFailures = 0;
let holding = false;
let held: (() => void)[] = [];
let replacedNames: string[] = [];

const CACHE = 'file:///cache/';

export async function isFileSharingAvailable(): Promise<boolean> {
  return available;
}

export async function writeCacheFile(name: string, text: string): Promise<string> {
  if (files.has(name)) replacedNames.push(name);
  files.set(name, text);
  return CACHE + name;
}

export async function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  const name = uri.slice(CACHE.length);
  shares.push({ name, text: files.get(name) ?? '', options, existedBefore: files.has(name) });
  if (holding) await new Promise<void>((release) => held.push(release));
  const failure = failures.shift();
  if (failure) throw failure;
}

export async function removeCacheFile(name: string): Promise<void> {
  if (removeFailures > 0) {
    removeFailures--;
    throw new Error('cache file removal failed (test)');
  }
  files.delete(name);
}

export const fileShareFake = {
  /** Every share so far, with the file's text as it was when the sheet opened. */
  shares: () => shares,
  /** Names of the files now in the cache directory. */
  cached: () => [...files.keys()],
  /** Names whose earlier file a write replaced. */
  replaced: () => replacedNames,
  /** Leaves a file in the cache directory, as an earlier run could have. */
  leave(name: string, text: string) {
    files.set(name, text);
  },
  setAvailable(value: boolean) {
    available = value;
  },
  failNextShare(error: Error = new Error('share failed (test)')) {
    failures.push(error);
  },
  failNextRemoval() {
    removeFailures++;
  },
  /** Shares wait until `release`. */
  hold() {
    holding = true;
  },
  release() {
    holding = false;
    const due = held;
    held = [];
    due.forEach((release) => release());
  },
  reset() {
    files.clear();
    shares = [];
    available = true;
    failures = [];
    removeFailures = 0;
    holding = false;
    held = [];
    replacedNames = [];
  },
};
