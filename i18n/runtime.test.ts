/*
 * Checks the translation runtime from its first lookup through fallbacks, plurals, inserted values
 * and language switches. Most cases share the one i18n instance imported here and begin in
 * Persian, switching to English themselves where they need it. The cases about the first language
 * load a separate copy of the module instead, because that choice is made while it loads.
 */
import * as locale from '@/core/locale';
import { writePref } from '@/core/prefs';

import * as runtime from './runtime';
import { currentLocale, i18n, t } from './runtime';

// The language is state of the shared instance, so without this a test that switched to English
// would change the ones after it.
afterEach(() => {
  void i18n.changeLanguage('fa');
});

function freshRuntime(stored?: string): typeof import('./runtime') {
  let loaded!: typeof import('./runtime');
  jest.isolateModules(() => {
    if (stored !== undefined) {
      // The preference is written through the isolated registry's own copy of the prefs module,
      // and before the runtime is required; a later write would miss the choice of language.
      (require('@/core/prefs') as typeof import('@/core/prefs')).writePref('talu-locale', stored);
    }
    loaded = require('./runtime');
  });
  return loaded;
}

describe('the first language', () => {
  // Without a stored locale, or with an unsupported one such as 'de', the runtime starts in
  // Persian.
  it.each([
    [undefined, 'fa', 'انصراف'],
    ['de', 'fa', 'انصراف'],
    ['fa', 'fa', 'انصراف'],
    ['en', 'en', 'Cancel'],
  ])('stored %j: the first lookup already answers in %s', (stored, language, text) => {
    const fresh = freshRuntime(stored);
    expect(fresh.t('common.cancel')).toBe(text);
    expect(fresh.currentLocale()).toBe(language);
  });

  it('comes from the preference written before the module loads', () => {
    // Written through the outer copy of prefs while the fresh runtime loads its own, so the value
    // has to pass through storage both can reach.
    writePref('talu-locale', 'en');
    expect(freshRuntime().t('login.submit')).toBe('Sign in');
  });
});

describe('lookups', () => {
  it('yields the key itself when neither table has it, also for keys built from server values', () => {
    expect(t('inbox.categories.lottery')).toBe('inbox.categories.lottery');
    // By default i18next reads a colon as the end of a namespace name; here the whole key must
    // come back uncut.
    expect(t('inbox.categories.a:b')).toBe('inbox.categories.a:b');
    expect(t('nothing.here')).toBe('nothing.here');
  });

  it('falls back to English for a key only the English table has', () => {
    i18n.addResource('en', 'translation', 'zzTest.onlyEnglish', 'Only in English');
    try {
      expect(t('zzTest.onlyEnglish')).toBe('Only in English');
    } finally {
      // This drops the whole English bundle, not just the test key, so the table must be added
      // again before later tests read English.
      i18n.removeResourceBundle('en', 'translation');
      i18n.addResourceBundle('en', 'translation', require('./catalogue/en').en);
    }
  });

  it('shows an empty sentence piece as nothing instead of falling back', () => {
    expect(t('dd.acceptBefore')).toBe('');
    void i18n.changeLanguage('en');
    expect(t('dd.acceptAfter')).toBe('');
  });

  it('passes the target only to the English verification subtitle', () => {
    const target = '+98 912 000 0000';
    // The Persian text has no place for the target, and i18next ignores a value that no
    // placeholder names.
    expect(t('signup.verifySubtitlePhone', { target })).not.toContain(target);
    void i18n.changeLanguage('en');
    expect(t('signup.verifySubtitlePhone', { target })).toBe(`We sent a 6-digit verification code to ${target}`);
  });

  it('uses the bare entry for a key that has no plural forms', () => {
    void i18n.changeLanguage('en');
    // Passing a count makes i18next look for a suffixed form first, then fall back to the bare
    // key. The visible number comes from n, not from count.
    expect(t('dd.months', { count: 3, n: '3' })).toBe('3 Month');
    expect(t('session.resendIn', { count: 1, display: '1' })).toBe('Send a new code in 1s');
  });

  it.each([
    [1, 'Invalid authentication code. You have 1 attempt left.'],
    [0, 'Invalid authentication code. You have 0 attempts left.'],
    [2, 'Invalid authentication code. You have 2 attempts left.'],
  ])('picks the English plural form by count (%i)', (count, text) => {
    void i18n.changeLanguage('en');
    // The count only selects the form, and display is what gets printed: 1 takes _one, while 0 and
    // 2 take _other.
    expect(t('errors.otpAttemptsLeft', { count, display: String(count) })).toBe(text);
  });

  // Persian plural rules put 0 and 1 in one form and 2 and 11 in the other, so both entries are
  // compared. The display value stays fixed to leave the form as the only difference.
  it.each([0, 1, 2, 11])('gives every Persian count the same text (%i)', (count) => {
    expect(t('errors.otpAttemptsLeft', { count, display: '۳' })).toBe('کد نامعتبر است. ۳ تلاش دیگر باقی مانده است.');
  });

  it('finds nothing for a plural pair called without a count', () => {
    // Without a count no suffix is tried, and only the _one and _other entries exist, so the key
    // itself comes back.
    expect(t('errors.otpAttemptsLeft')).toBe('errors.otpAttemptsLeft');
  });

  it('shows a count passed as a number in ASCII digits in both languages', () => {
    // Callers who want Persian digits must therefore pass an already formatted string.
    expect(t('pinLock.errors.attemptsLeft', { count: 3 })).toContain(' 3 ');
    void i18n.changeLanguage('en');
    expect(t('pinLock.errors.attemptsLeft', { count: 3 })).toBe(
      'Incorrect PIN. 3 attempts left before you are signed out on every device.',
    );
  });

  it.each([
    ['markup characters', 'Tom & <Jerry> "quoted" \'single\''],
    ['a placeholder', '{{total}}'],
    ['a nesting call', '$t(common.appName)'],
  ])('inserts %s in a value exactly as passed', (_, value) => {
    void i18n.changeLanguage('en');
    // With '{{total}}' as the page, a second round of interpolation would give "Page 9 of 9"
    // instead of the text as passed.
    expect(t('common.pageOf', { page: value, total: '9' })).toBe(`Page ${value} of 9`);
  });
});

describe('switching', () => {
  it('answers in the new language as soon as the switch returns', () => {
    // The returned promise is deliberately not awaited: the checks below need the switch to have
    // happened synchronously.
    void i18n.changeLanguage('en');
    expect(i18n.language).toBe('en');
    expect(currentLocale()).toBe('en');
    expect(t('common.cancel')).toBe('Cancel');
  });
});

it('passes the locale settings through unchanged', () => {
  // toBe compares identity, so an equal copy or a wrapper function would fail here.
  expect(runtime.LOCALE_DIR).toBe(locale.LOCALE_DIR);
  expect(runtime.LOCALE_KEY).toBe(locale.LOCALE_KEY);
  expect(runtime.SUPPORTED_LOCALES).toBe(locale.SUPPORTED_LOCALES);
  expect(runtime.initialLocale).toBe(locale.initialLocale);
  expect(runtime.isLocale).toBe(locale.isLocale);
  expect(runtime.persistLocale).toBe(locale.persistLocale);
});
