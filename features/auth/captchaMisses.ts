import { readPref, removePref, writePref } from '@/core/prefs';
import { isRecord } from '@/core/lib/record';
import { wallNow } from '@/platform/clock';

/**
 * Failed captcha verifications, counted on the device for every account and
 * across restarts: three within 15 minutes of the first lock the slider until
 * those 15 minutes are over.
 */
export const MISSES_PREF = 'talu-captcha-misses';
export const MISS_LIMIT = 3;
export const MISS_WINDOW_MS = 900_000;

interface MissRecord {
  /** Epoch ms of the window's first miss; the window and the lock count from it. */
  first: number;
  count: number;
}

function readRecord(): MissRecord | null {
  const text = readPref(MISSES_PREF);
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not ours to judge: the text stays and simply counts as no record.
    return null;
  }
  if (
    !isRecord(parsed) ||
    typeof parsed.first !== 'number' ||
    !Number.isFinite(parsed.first) ||
    typeof parsed.count !== 'number' ||
    !Number.isInteger(parsed.count)
  ) {
    removePref(MISSES_PREF);
    return null;
  }
  // A first miss in the future means the device clock was set back: kept, it would lock for longer than the window.
  const age = wallNow() - parsed.first;
  if (age >= MISS_WINDOW_MS || age < 0) {
    removePref(MISSES_PREF);
    return null;
  }
  return { first: parsed.first, count: parsed.count };
}

const left = (count: number) => Math.max(0, MISS_LIMIT - count);

/** Counts one miss; gives the misses left before the lock. */
export function recordMiss(): number {
  const record = readRecord();
  const next: MissRecord = record ? { first: record.first, count: record.count + 1 } : { first: wallNow(), count: 1 };
  writePref(MISSES_PREF, JSON.stringify(next));
  return left(next.count);
}

export function missesLeft(): number {
  return left(readRecord()?.count ?? 0);
}

/** Epoch ms at which the lock ends, or null when the slider is not locked. */
export function getLockedUntil(): number | null {
  const record = readRecord();
  return record && record.count >= MISS_LIMIT ? record.first + MISS_WINDOW_MS : null;
}

export function clearMisses(): void {
  removePref(MISSES_PREF);
}
