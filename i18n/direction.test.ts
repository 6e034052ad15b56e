/*
 * Runs applyDirection against fakes of the platform's direction, storage, clock and reload, and
 * checks both its answer and what it left behind in them. The cases count on a start with the app
 * running right to left, no reload record and the clock at NOW. The fake app keeps its running
 * direction until restart is called, which is what lets a mismatch last over several calls.
 */
import { readPref, writePref } from '@/core/prefs';
import { isRTL } from '@/platform/direction';
import { clockFake, directionFake, kvFake, reloadFake } from '@/test-support/fakes';

import { DIRECTION_RELOAD_KEY, applyDirection } from './direction';

/**
 * Date.UTC counts months from zero, so this is noon on the first of January. The records below are
 * placed relative to it.
 */
const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);

describe('applyDirection', () => {
  it('allows and mirrors right-to-left layouts on every call, and does nothing more when the direction fits', () => {
    expect(applyDirection('fa')).toBe(false);
    expect(directionFake.allowed()).toBe(true);
    expect(directionFake.swapped()).toBe(true);
    expect(directionFake.forced()).toBeNull();
    expect(reloadFake.reasons()).toEqual([]);
    expect(kvFake.dump('talu-prefs')).toEqual({});
  });

  // A locale without an 'rtl' entry in LOCALE_DIR is laid out left to right, which is why 'de'
  // behaves like 'en'.
  it.each([
    ['en', true, false, 'LTR'],
    ['fa', false, true, 'RTL'],
    ['de', true, false, 'LTR'],
  ])(
    'for %s in a right-to-left=%s app forces rtl=%s and reloads with the reason "…%s"',
    (locale, running, forced, word) => {
      directionFake.setRunningRTL(running);
      expect(applyDirection(locale)).toBe(true);
      expect(directionFake.forced()).toBe(forced);
      expect(reloadFake.reasons()).toEqual([`Layout direction changed to ${word}`]);
      expect(readPref(DIRECTION_RELOAD_KEY)).toBe(`${locale}:${NOW}`);
    },
  );

  it.each([
    ['en', false],
    ['fa', true],
  ])(
    'on a phone whose own language reads right to left, %s starts right-to-left=%s after its reload',
    (locale, rtl) => {
      directionFake.setDeviceRTL(true);
      // Starting in the opposite direction guarantees a mismatch, so the first call has to ask for
      // a reload. For 'en' the restart ends left to right only because right to left was also
      // disallowed.
      directionFake.setRunningRTL(!rtl);
      expect(applyDirection(locale)).toBe(true);
      directionFake.restart();
      expect(isRTL()).toBe(rtl);
      expect(applyDirection(locale)).toBe(false);
    },
  );

  it('refuses a second reload for the same locale within 30 seconds, and allows one after', () => {
    expect(applyDirection('en')).toBe(true);
    clockFake.advance(10_000);
    expect(applyDirection('en')).toBe(false);
    // The refused call left the record alone, so 31 seconds have now passed since the first
    // reload, not 21 since the refusal.
    clockFake.advance(21_000);
    expect(applyDirection('en')).toBe(true);
    expect(reloadFake.reasons()).toHaveLength(2);
    expect(readPref(DIRECTION_RELOAD_KEY)).toBe(`en:${NOW + 31_000}`);
  });

  it('holds the guard until the last millisecond of the window', () => {
    writePref(DIRECTION_RELOAD_KEY, `en:${NOW - 29_999}`);
    expect(applyDirection('en')).toBe(false);
    // The comparison is strict: 29,999 ms still blocks, exactly 30,000 ms does not.
    writePref(DIRECTION_RELOAD_KEY, `en:${NOW - 30_000}`);
    expect(applyDirection('en')).toBe(true);
  });

  it.each([
    ['a recent reload for the other locale', `fa:${NOW - 5_000}`],
    ['a record from the future', `en:${NOW + 60_000}`],
    ['a record without a time', 'en'],
    ['a time that is not a number', 'en:soon'],
    ['an empty record', ''],
  ])('does not let %s hold the guard', (_, record) => {
    // Each record fails a different check: another locale, an elapsed time of -60,000 ms, no
    // colon, or a time that parses to NaN.
    writePref(DIRECTION_RELOAD_KEY, record);
    expect(applyDirection('en')).toBe(true);
    expect(reloadFake.reasons()).toEqual(['Layout direction changed to LTR']);
  });

  it('reports a reload it asked for even when the reload fails to start', async () => {
    reloadFake.failNext();
    expect(applyDirection('en')).toBe(true);
    // Lets pending promise callbacks run, so a rejected reload reaches its catch handler before
    // the test ends.
    await Promise.resolve();
    expect(directionFake.forced()).toBe(false);
  });

  it('still reloads when the record cannot be written, and then cannot guard the next call', () => {
    // applyDirection does not catch errors from writePref, so this also needs a failed write to
    // stay silent.
    kvFake.setFailing('write');
    expect(applyDirection('en')).toBe(true);
    expect(applyDirection('en')).toBe(true);
    expect(reloadFake.reasons()).toHaveLength(2);
  });

  it('stops asking once the restarted app runs in the forced direction', () => {
    directionFake.setRunningRTL(false);
    expect(applyDirection('fa')).toBe(true);
    directionFake.restart();
    // The directions now agree, so the call returns before it even looks at the reload record.
    expect(applyDirection('fa')).toBe(false);
    expect(reloadFake.reasons()).toHaveLength(1);
  });
});
