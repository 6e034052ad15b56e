import type { Locale } from '@/core/locale';

import type { TablePart } from './catalogue/startGroups';

// The runtime as the web build has it: no table at start, each language fetched apart in two parts.

type Fetch = { locale: Locale; part: TablePart; resolve: () => void; reject: () => void };

function webRuntime(stored?: string) {
  const fetches: Fetch[] = [];
  let runtime!: typeof import('./runtime');
  jest.isolateModules(() => {
    jest.doMock('./tables', () => ({
      startTables: () => ({}),
      fetchTable: (locale: Locale, part: TablePart) =>
        new Promise((resolve, reject) => {
          const module = jest.requireActual(`./catalogue/${locale}/${part}`);
          const table = module[`${locale}${part === 'start' ? 'Start' : 'Rest'}`];
          fetches.push({ locale, part, resolve: () => resolve(table), reject: () => reject(new Error('offline')) });
        }),
    }));
    if (stored !== undefined) {
      (require('@/core/prefs') as typeof import('@/core/prefs')).writePref('talu-locale', stored);
    }
    runtime = require('./runtime');
  });
  const asked = () => fetches.map((f) => `${f.locale} ${f.part}`);
  const answer = (locale: Locale, part: TablePart, ok = true) => {
    const found = [...fetches].reverse().find((f) => f.locale === locale && f.part === part);
    if (!found) throw new Error(`${locale} ${part} was never asked for`);
    if (ok) found.resolve();
    else found.reject();
  };
  return { runtime, asked, answer };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  jest.dontMock('./tables');
});

describe('the web build’s message tables', () => {
  it.each([
    [undefined, 'fa', 'انصراف', 'تنظیمات'],
    ['en', 'en', 'Cancel', 'Settings'],
  ])(
    'stored %j: fetches only the start share of the start’s language, then the rest on demand',
    async (stored, locale, cancel, settings) => {
      const { runtime, asked, answer } = webRuntime(stored);
      const lang = locale as Locale;
      expect(asked()).toEqual([`${locale} start`]);
      expect(runtime.hasStartTable(lang)).toBe(false);

      const ready = runtime.loadStartTable(lang);
      expect(asked()).toHaveLength(1);
      answer(lang, 'start');
      await ready;
      expect(runtime.hasStartTable(lang)).toBe(true);
      expect(runtime.hasTable(lang)).toBe(false);
      expect(runtime.t('common.cancel')).toBe(cancel);
      // A group of the rest is not in yet: the key comes back, which is why its screens wait.
      expect(runtime.t('settings.title')).toBe('settings.title');

      const whole = runtime.loadTable(lang);
      // The share already in is not fetched again.
      expect(asked()).toEqual([`${locale} start`, `${locale} rest`]);
      answer(lang, 'rest');
      await whole;
      expect(runtime.hasTable(lang)).toBe(true);
      expect(runtime.t('settings.title')).toBe(settings);
      expect(runtime.t('common.cancel')).toBe(cancel);
    },
  );

  it('tells its listeners when a part comes in and when the language changes', async () => {
    const { runtime, answer } = webRuntime();
    const heard = jest.fn();
    const stop = runtime.subscribeTables(heard);
    answer('fa', 'start');
    await runtime.loadStartTable('fa');
    expect(heard).toHaveBeenCalledTimes(1);
    const whole = runtime.loadTable('fa');
    answer('fa', 'rest');
    await whole;
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    runtime.switchLanguage('fa');
    const en = runtime.loadTable('en');
    answer('en', 'start');
    answer('en', 'rest');
    await en;
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('switches only once both parts of the other language are in, and a later switch wins', async () => {
    const { runtime, asked, answer } = webRuntime();
    answer('fa', 'start');
    await runtime.loadStartTable('fa');
    // The language shown already asks for nothing: the locale provider does this at its mount.
    runtime.switchLanguage('fa');
    expect(asked()).toEqual(['fa start']);

    runtime.switchLanguage('en');
    expect(asked()).toEqual(['fa start', 'en start', 'en rest']);
    answer('en', 'start');
    await settle();
    // Half a table is not enough: the screens beyond the start would show keys.
    expect(runtime.currentLocale()).toBe('fa');
    answer('en', 'rest');
    await settle();
    expect(runtime.currentLocale()).toBe('en');
    expect(runtime.t('settings.title')).toBe('Settings');

    // Back to Persian, whose rest is not in yet: the switch waits for it, and a later one wins.
    runtime.switchLanguage('fa');
    expect(runtime.currentLocale()).toBe('en');
    expect(asked()).toEqual(['fa start', 'en start', 'en rest', 'fa rest']);
    runtime.switchLanguage('en');
    answer('fa', 'rest');
    await settle();
    expect(runtime.currentLocale()).toBe('en');
    expect(runtime.hasTable('fa')).toBe(true);

    runtime.switchLanguage('fa');
    expect(runtime.currentLocale()).toBe('fa');
    expect(runtime.t('settings.title')).toBe('تنظیمات');
  });

  it.each<[string, TablePart]>([
    ['its start share', 'start'],
    ['its rest', 'rest'],
  ])(
    'leaves the texts as they are when %s cannot be fetched, and tries again on the next call',
    async (_name, failing) => {
      const { runtime, asked, answer } = webRuntime();
      answer('fa', 'start');
      await runtime.loadStartTable('fa');

      runtime.switchLanguage('en');
      answer('en', failing, false);
      answer('en', failing === 'start' ? 'rest' : 'start');
      await settle();
      expect(runtime.currentLocale()).toBe('fa');
      expect(runtime.t('common.cancel')).toBe('انصراف');
      expect(runtime.hasTable('en')).toBe(false);

      const again = runtime.loadTable('en');
      // Only the part that failed is asked for again.
      expect(asked()).toEqual(['fa start', 'en start', 'en rest', `en ${failing}`]);
      answer('en', failing);
      await again;
      expect(runtime.hasTable('en')).toBe(true);
    },
  );

  it('fetches the rest of the start’s language once however many ask, and again after a failure', async () => {
    const { runtime, asked, answer } = webRuntime();
    answer('fa', 'start');
    await runtime.loadStartTable('fa');
    const first = runtime.loadTable('fa');
    const second = runtime.loadTable('fa');
    expect(asked()).toEqual(['fa start', 'fa rest']);
    answer('fa', 'rest', false);
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(runtime.hasTable('fa')).toBe(false);
    expect(runtime.hasStartTable('fa')).toBe(true);

    const third = runtime.loadTable('fa');
    expect(asked()).toEqual(['fa start', 'fa rest', 'fa rest']);
    answer('fa', 'rest');
    await third;
    expect(runtime.hasTable('fa')).toBe(true);
  });
});
