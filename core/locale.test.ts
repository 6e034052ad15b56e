/*
 * Pins down which language the app starts in and what counts as a stored choice, against a fake
 * key-value store. Values are written through the preference layer or persistLocale and read back
 * through initialLocale, whose explicit flag tells a stored "fa" from the default "fa". Store
 * failures are injected for reading, writing and opening, and each must end in the default, not in
 * an exception.
 */
import { kvFake } from '@/test-support/fakes';

import { LOCALE_DIR, LOCALE_KEY, SUPPORTED_LOCALES, initialLocale, isLocale, persistLocale } from './locale';
import { readPref, writePref } from './prefs';

describe('initialLocale', () => {
  it('defaults to Persian without storing anything', () => {
    expect(initialLocale()).toEqual({ locale: 'fa', explicit: false });
    expect(kvFake.dump('talu-prefs')).toEqual({});
  });

  it.each(['en', 'fa'] as const)('takes a stored "%s" as an explicit choice', (stored) => {
    writePref(LOCALE_KEY, stored);
    expect(initialLocale()).toEqual({ locale: stored, explicit: true });
  });

  it.each(['EN', 'fa-IR', 'de', '', ' en'])('falls back to Persian for a stored %j and leaves it stored', (stored) => {
    // Written with writePref, since persistLocale accepts nothing but the two locale codes.
    writePref(LOCALE_KEY, stored);
    expect(initialLocale()).toEqual({ locale: 'fa', explicit: false });
    expect(readPref(LOCALE_KEY)).toBe(stored);
  });

  it('falls back to Persian when the store cannot be read', () => {
    // With "en" stored first, a Persian result can come only from the failed read, not from an
    // empty store.
    writePref(LOCALE_KEY, 'en');
    kvFake.setFailing('read');
    expect(initialLocale()).toEqual({ locale: 'fa', explicit: false });
  });

  it('falls back to Persian when the store cannot be opened, and persisting reports nothing', () => {
    jest.isolateModules(() => {
      const kv = require('@/platform/kv') as typeof import('@/platform/kv');
      jest.spyOn(kv, 'openKeyValueStore').mockImplementation(() => {
        throw new Error('no storage');
      });
      // Loaded after the spy is in place and in its own module registry, so the failing store is
      // met whether it is opened on load or on first use.
      const isolated = require('./locale') as typeof import('./locale');
      expect(isolated.initialLocale()).toEqual({ locale: 'fa', explicit: false });
      expect(() => isolated.persistLocale('en')).not.toThrow();
      expect(isolated.initialLocale()).toEqual({ locale: 'fa', explicit: false });
    });
  });
});

describe('persistLocale', () => {
  it('stores the code as plain text under the locale key', () => {
    persistLocale('en');
    expect(kvFake.dump('talu-prefs')).toEqual({ 'talu-locale': 'en' });
    expect(initialLocale()).toEqual({ locale: 'en', explicit: true });
  });

  it('swallows a failed write; the next start falls back to Persian', () => {
    kvFake.setFailing('write');
    expect(() => persistLocale('en')).not.toThrow();
    // Writing works again before the check, so the fallback shows that "en" was never stored.
    kvFake.setFailing(null);
    expect(initialLocale()).toEqual({ locale: 'fa', explicit: false });
  });
});

describe('isLocale', () => {
  it.each([
    ['fa', true],
    ['en', true],
    ['Fa', false],
    ['EN', false],
    ['fa-IR', false],
    ['', false],
    [undefined, false],
    [null, false],
    [1, false],
  ])('%j → %s', (value, expected) => {
    expect(isLocale(value)).toBe(expected);
  });
});

it('offers Persian first and lays it out right to left', () => {
  expect(SUPPORTED_LOCALES).toEqual(['fa', 'en']);
  expect(LOCALE_DIR).toEqual({ fa: 'rtl', en: 'ltr' });
});
