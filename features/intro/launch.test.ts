/*
 * Runs the intro's launch decision against a fake key store. noteIntroOnLaunch sets a module-level
 * pending flag from what is stored, beginIntro turns that flag into a stored 'pending', and
 * finishIntro clears it and stores 'done'. The flag is shared by the tests here, so each one calls
 * noteIntroOnLaunch before asking anything of it.
 */
import { readPref, writePref } from '@/core/prefs';
import { kvFake } from '@/test-support/fakes';

import { beginIntro, finishIntro, isIntroPending, noteIntroOnLaunch } from './launch';

describe('noteIntroOnLaunch', () => {
  it('marks the intro pending on a fresh install', () => {
    noteIntroOnLaunch();
    expect(isIntroPending()).toBe(true);
  });

  it('is not pending once the app has stored anything, unless the intro itself says so', () => {
    // One unrelated key is enough: the store is no longer empty, so a missing intro key stops
    // meaning a fresh install.
    writePref('talu-quote-currency', 'usdt');
    noteIntroOnLaunch();
    expect(isIntroPending()).toBe(false);
    writePref('talu-intro', 'pending');
    noteIntroOnLaunch();
    expect(isIntroPending()).toBe(true);
  });

  it('counts a storage failure as not pending', () => {
    kvFake.setFailing('read');
    noteIntroOnLaunch();
    expect(isIntroPending()).toBe(false);
  });
});

describe('beginIntro and finishIntro', () => {
  afterEach(() => kvFake.setFailing(null));

  it.each<[string, Record<string, string>, boolean, string | null]>([
    ['a fresh install', {}, true, 'pending'],
    ['an install over an older app', { 'talu-quote-currency': 'usdt' }, false, null],
    ['an intro begun and never finished', { 'talu-intro': 'pending', 'talu-locale': 'fa' }, true, 'pending'],
    ['a finished intro', { 'talu-intro': 'done' }, false, 'done'],
  ])('%s: shown %s, stored %s', (_name, stored, shown, after) => {
    for (const [key, value] of Object.entries(stored)) writePref(key, value);
    noteIntroOnLaunch();
    expect(beginIntro()).toBe(shown);
    expect(readPref('talu-intro')).toBe(after);
  });

  it('shows nothing from an unreadable store', () => {
    kvFake.setFailing('read');
    noteIntroOnLaunch();
    expect(beginIntro()).toBe(false);
  });

  it('shows nothing when the begun state does not read back, and asks no more in the run', () => {
    noteIntroOnLaunch();
    kvFake.setFailing('write');
    expect(beginIntro()).toBe(false);
    // Storage works again from here, yet the answer stays false: the failed read-back cleared the
    // pending flag, and beginIntro returns on it before writing, so the key is still null below.
    kvFake.setFailing(null);
    expect(beginIntro()).toBe(false);
    expect(readPref('talu-intro')).toBeNull();
  });

  it('stores "done" on finishing, after which it never begins again', () => {
    noteIntroOnLaunch();
    expect(beginIntro()).toBe(true);
    finishIntro();
    expect(readPref('talu-intro')).toBe('done');
    expect(beginIntro()).toBe(false);
    noteIntroOnLaunch();
    expect(beginIntro()).toBe(false);
  });
});
