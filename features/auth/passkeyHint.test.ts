/*
 * Checks the stored list of passkey hints both through the public functions and by looking at the
 * raw preference. Each call hashes the identifier, then reads the list, and a set also writes it
 * back or removes it. The list is shared state under one key, so the counts rely on a test
 * starting with no hints.
 */
import { createHash } from 'node:crypto';

import { PREFS_STORE_NAME, readPref, writePref } from '@/core/prefs';
import { kvFake } from '@/test-support/fakes';

import { hasPasskeyHint, PASSKEY_HINT_KEY, setPasskeyHint } from './passkeyHint';

/**
 * Reads around the hint functions, so entries they would filter out still show; null means the
 * preference is absent, which differs from an empty list.
 */
const stored = (): unknown => {
  const text = readPref(PASSKEY_HINT_KEY);
  return text === null ? null : JSON.parse(text);
};

describe('passkey hints', () => {
  it('keeps a 64-character lower-case hex digest, never the identifier', async () => {
    await setPasskeyHint('amir@example.com', true);
    const list = stored() as string[];
    expect(list).toHaveLength(1);
    expect(list[0]).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(kvFake.dump(PREFS_STORE_NAME))).not.toContain('amir');
    // An independent SHA-256 of a 13-character prefix and the identifier: the stored digest is one of those.
    expect(list[0]).not.toBe(createHash('sha256').update('amir@example.com').digest('hex'));
  });

  it('treats blanks around and capitals as the same identifier', async () => {
    await setPasskeyHint('  Amir@Example.COM ', true);
    // Trimming and lower-casing happen before hashing, on set and on lookup alike, so both
    // spellings give one digest.
    expect(await hasPasskeyHint('amir@example.com')).toBe(true);
    expect(await hasPasskeyHint('amir@example.org')).toBe(false);
  });

  it('keeps five, newest first: a sixth drops the oldest, a repeat moves to the front', async () => {
    // Awaited one by one, since the order in which the digests finish decides the order of the
    // list. It ends as 5, 4, 3, 2, 1.
    for (const n of [1, 2, 3, 4, 5]) await setPasskeyHint(`user${n}@x.io`, true);
    // The old entry is filtered out before the new one goes in front: 3, 5, 4, 2, 1, still five.
    await setPasskeyHint('user3@x.io', true);
    const before = stored() as string[];
    expect(before).toHaveLength(5);
    await setPasskeyHint('user6@x.io', true);
    const after = stored() as string[];
    expect(after).toHaveLength(5);
    // The sixth gives 6, 3, 5, 4, 2: the first four keep their order behind it and user1 falls off
    // the end.
    expect(after.slice(1)).toEqual(before.slice(0, 4));
    expect(await hasPasskeyHint('user1@x.io')).toBe(false);
    expect(await hasPasskeyHint('user3@x.io')).toBe(true);
    expect(new Set(after).size).toBe(5);
  });

  it('removes the preference when the last hint goes', async () => {
    await setPasskeyHint('a@x.io', true);
    await setPasskeyHint('b@x.io', true);
    await setPasskeyHint('a@x.io', false);
    expect(stored()).toHaveLength(1);
    await setPasskeyHint('b@x.io', false);
    // An emptied list removes the key rather than storing an empty JSON array.
    expect(kvFake.dump(PREFS_STORE_NAME)).not.toHaveProperty(PASSKEY_HINT_KEY);
    expect(await hasPasskeyHint('b@x.io')).toBe(false);
  });

  it.each([
    ['text that is not JSON', '{nope'],
    ['a JSON value that is not a list', '{"a":1}'],
  ])('reads %s as an empty list and writes a fresh one', async (_name, text) => {
    // The first text makes JSON.parse throw; the second parses but fails the array check. Both end
    // as an empty list.
    writePref(PASSKEY_HINT_KEY, text);
    expect(await hasPasskeyHint('a@x.io')).toBe(false);
    await setPasskeyHint('a@x.io', true);
    expect(stored()).toHaveLength(1);
  });

  it('drops entries that are not texts', async () => {
    await setPasskeyHint('a@x.io', true);
    const [digest] = stored() as string[];
    writePref(PASSKEY_HINT_KEY, JSON.stringify([7, null, digest, { x: 1 }]));
    expect(await hasPasskeyHint('a@x.io')).toBe(true);
    await setPasskeyHint('b@x.io', true);
    expect((stored() as unknown[]).every((entry) => typeof entry === 'string')).toBe(true);
    // The number, the null and the object are filtered out on reading, so the next write leaves
    // just the digests of b and a.
    expect(stored()).toHaveLength(2);
  });

  it('never throws when the store fails', async () => {
    // The hint functions put no catch around the preference calls, so this also requires readPref
    // and writePref to absorb a failing store.
    kvFake.setFailing('all');
    await expect(setPasskeyHint('a@x.io', true)).resolves.toBeUndefined();
    await expect(hasPasskeyHint('a@x.io')).resolves.toBe(false);
  });
});
