/*
 * Checks the preference helpers and the raw store handles against a fake key-value backend, whose
 * dump shows what reached each named store. The first group works on one loaded copy of the
 * module, so its tests share handles once they are opened. The last group loads a separate copy,
 * because a handle that has opened is kept and would hide a failing open.
 */
import * as kv from '@/platform/kv';
import { kvFake } from '@/test-support/fakes';

import { cacheStorage, prefs, readPref, removePref, writePref } from './prefs';

// Puts a spied openKeyValueStore back even when an expectation fails before the test restores it
// itself.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('preference functions', () => {
  it('write, read back and remove a value in the preference store', () => {
    writePref('talu-locale', 'en');
    expect(readPref('talu-locale')).toBe('en');
    expect(kvFake.dump('talu-prefs')).toEqual({ 'talu-locale': 'en' });
    removePref('talu-locale');
    expect(readPref('talu-locale')).toBeNull();
  });

  it('reads an absent key as null', () => {
    expect(readPref('talu-theme')).toBeNull();
  });

  // Under 'write' the earlier 'dark' must still be readable, which shows that neither the
  // overwrite with 'light' nor the removal took effect.
  it.each([
    ['read', null],
    ['write', 'dark'],
    ['all', null],
  ] as const)('never throws when the store fails to %s', (mode, readBack) => {
    writePref('talu-theme', 'dark');
    kvFake.setFailing(mode);
    expect(() => writePref('talu-theme', 'light')).not.toThrow();
    expect(() => removePref('talu-theme')).not.toThrow();
    expect(readPref('talu-theme')).toBe(readBack);
  });

  it('keeps numbers through the raw handle', () => {
    prefs()?.setNumber('talu-session-renewal-snooze', 1_767_225_600_000);
    expect(prefs()?.getNumber('talu-session-renewal-snooze')).toBe(1_767_225_600_000);
    // Number('soon') is NaN, so getNumber answers undefined, the same as for an absent key.
    prefs()?.setString('talu-session-renewal-snooze', 'soon');
    expect(prefs()?.getNumber('talu-session-renewal-snooze')).toBeUndefined();
    expect(prefs()?.getNumber('absent')).toBeUndefined();
  });

  it('keeps the cache store apart from the preference store', () => {
    cacheStorage()?.setString('talu:cache:x', '1');
    expect(kvFake.dump('talu-cache')).toEqual({ 'talu:cache:x': '1' });
    expect(kvFake.dump('talu-prefs')).toEqual({});
  });
});

describe('a store that cannot be opened', () => {
  it('reads as a fresh install and tries to open again at the next use', () => {
    jest.isolateModules(() => {
      const open = jest.spyOn(kv, 'openKeyValueStore').mockImplementation(() => {
        throw new Error('no storage');
      });
      const fresh = require('./prefs') as typeof import('./prefs');
      expect(fresh.prefs()).toBeUndefined();
      expect(fresh.readPref('talu-session')).toBeNull();
      expect(() => fresh.writePref('talu-session', '1')).not.toThrow();
      expect(() => fresh.removePref('talu-session')).not.toThrow();
      expect(fresh.cacheStorage()).toBeUndefined();

      // The same module copy now opens its store, since the failed attempts left no handle behind.
      open.mockRestore();
      expect(fresh.prefs()).toBeDefined();
      fresh.writePref('talu-session', '1');
      expect(fresh.readPref('talu-session')).toBe('1');
    });
  });
});
