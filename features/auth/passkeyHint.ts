import { readPref, removePref, writePref } from '@/core/prefs';

import { sha256Hex } from './passkeyDigest';

/**
 * Which accounts have signed in with a passkey on this device, so the login
 * screen offers that button first to them alone. Only digests are kept: the
 * preference never holds an address or a phone number.
 */
export const PASSKEY_HINT_KEY = 'talu_passkey_hint';
export const PASSKEY_HINT_LIMIT = 5;

// Changing the prefix forgets every stored hint.
const DIGEST_PREFIX = 'passkey-hint:';

async function digestOf(identifier: string): Promise<string | null> {
  try {
    return await sha256Hex(DIGEST_PREFIX + identifier.trim().toLowerCase());
  } catch {
    return null;
  }
}

function readHints(): string[] {
  const text = readPref(PASSKEY_HINT_KEY);
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

export async function hasPasskeyHint(identifier: string): Promise<boolean> {
  const digest = await digestOf(identifier);
  return digest !== null && readHints().includes(digest);
}

export async function setPasskeyHint(identifier: string, present: boolean): Promise<void> {
  const digest = await digestOf(identifier);
  if (digest === null) return;
  const rest = readHints().filter((entry) => entry !== digest);
  const next = present ? [digest, ...rest].slice(0, PASSKEY_HINT_LIMIT) : rest;
  if (next.length === 0) removePref(PASSKEY_HINT_KEY);
  else writePref(PASSKEY_HINT_KEY, JSON.stringify(next));
}
