/*
 * Moves the fake clock through the miss window and checks the count, the lock and the stored
 * record together. Nothing is kept between calls but the stored preference, so tests can plant a
 * record by writing it directly.
 */
import { readPref, writePref } from '@/core/prefs';
import { clockFake, kvFake } from '@/test-support/fakes';

import { clearMisses, getLockedUntil, missesLeft, MISSES_PREF, recordMiss } from './captchaMisses';

const MINUTE = 60_000;

describe('the miss counter', () => {
  it('locks after three misses until 15 minutes after the first, then starts a new window', () => {
    const first = Date.UTC(2026, 0, 1, 12, 0, 0);
    clockFake.setWall(first);
    expect(recordMiss()).toBe(2);
    clockFake.setWall(first + 5 * MINUTE);
    expect(recordMiss()).toBe(1);
    expect(getLockedUntil()).toBeNull();
    clockFake.setWall(first + 14 * MINUTE);
    expect(recordMiss()).toBe(0);
    // The lock counts from the first miss and not the third, so a third miss at minute 14 locks
    // for one minute only.
    expect(getLockedUntil()).toBe(first + 15 * MINUTE);
    expect(missesLeft()).toBe(0);

    clockFake.setWall(first + 16 * MINUTE);
    expect(getLockedUntil()).toBeNull();
    expect(recordMiss()).toBe(2);
    // The expired record was dropped, so this miss opens a window of its own with a count of 1.
    expect(JSON.parse(readPref(MISSES_PREF) ?? '')).toEqual({ first: first + 16 * MINUTE, count: 1 });
  });

  it('counts no record as no misses, and clears', () => {
    expect(missesLeft()).toBe(3);
    recordMiss();
    expect(missesLeft()).toBe(2);
    clearMisses();
    expect(missesLeft()).toBe(3);
    expect(readPref(MISSES_PREF)).toBeNull();
  });

  // The third column is what the store holds afterwards: malformed or out-of-window records are
  // removed, while text that is not JSON is left in place.
  it.each([
    ['a fractional count', JSON.stringify({ first: 0, count: 2.5 }), null],
    ['a first that is text', JSON.stringify({ first: 'x', count: 2 }), null],
    ['an array', '[1,2]', null],
    ['a first miss in the future (clock set back)', 'FUTURE', null],
    ['text that is not JSON', 'not json', 'not json'],
  ])('reads %s as no record', (_name, stored, kept) => {
    const now = Date.UTC(2026, 0, 1, 12, 0, 0);
    clockFake.setWall(now);
    // The table is built before the test sets its clock, so the future record is made here. Its
    // count of 3 would lock the slider if its age were not checked.
    const text = stored === 'FUTURE' ? JSON.stringify({ first: now + MINUTE, count: 3 }) : stored;
    writePref(MISSES_PREF, text);
    expect(getLockedUntil()).toBeNull();
    expect(missesLeft()).toBe(3);
    expect(readPref(MISSES_PREF)).toBe(kept);
  });

  it('keeps working when the store fails', () => {
    kvFake.setFailing('all');
    // With no earlier record to read, the miss counts as the first: 3 - 1 = 2.
    expect(recordMiss()).toBe(2);
    expect(getLockedUntil()).toBeNull();
    expect(() => clearMisses()).not.toThrow();
  });
});
