import type { Locale } from '@/core/locale';

import type { Messages } from './catalogue/en';

// The runtime as the web build has it: no table at start, each fetched apart.

type Fetch = { locale: Locale; resolve: () => void; reject: () => void };

function webRuntime(stored?: string) {
  const fetches: Fetch[] = [];
  let runtime!: typeof import('./runtime');
  jest.isolateModules(() => {
    jest.doMock('./tables', () => ({
      startTables: () => ({}),
      fetchTable: (locale: Locale) =>
        new Promise<Messages>((resolve, reject) => {
          const table = jest.requireActual(`./catalogue/${locale}`)[locale] as Messages;
          fetches.push({ locale, resolve: () => resolve(table), reject: () => reject(new Error('offline')) });
        }),
    }));
    if (stored !== undefined) {
      (require('@/core/prefs') as typeof import('@/core/prefs')).writePref('talu-locale', stored);
    }
    runtime = require('./runtime');
  });
  return { runtime, fetches };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  jest.dontMock('./tables');
});

describe('the web build’s message tables', () => {
  it.each([
    [undefined, 'fa', 'انصراف'],
    ['en', 'en', 'Cancel'],
  ])('stored %j: fetches only the start’s language, and answers once it is in', async (stored, locale, text) => {
    const { runtime, fetches } = webRuntime(stored);
    expect(fetches.map((f) => f.locale)).toEqual([locale]);
    expect(runtime.hasTable(locale as Locale)).toBe(false);

    const ready = runtime.loadTable(locale as Locale);
    expect(fetches).toHaveLength(1);
    fetches[0].resolve();
    await ready;
    expect(runtime.t('common.cancel')).toBe(text);
  });

  it('switches only once the other language’s table is in, and a later switch wins', async () => {
    const { runtime, fetches } = webRuntime();
    fetches[0].resolve();
    await runtime.loadTable('fa');

    runtime.switchLanguage('en');
    expect(runtime.currentLocale()).toBe('fa');
    expect(fetches.map((f) => f.locale)).toEqual(['fa', 'en']);
    runtime.switchLanguage('fa');
    fetches[1].resolve();
    await settle();
    expect(runtime.currentLocale()).toBe('fa');
    expect(runtime.hasTable('en')).toBe(true);

    runtime.switchLanguage('en');
    expect(runtime.currentLocale()).toBe('en');
    expect(runtime.t('common.cancel')).toBe('Cancel');
  });

  it('leaves the texts as they are when a table cannot be fetched, and tries again on the next call', async () => {
    const { runtime, fetches } = webRuntime();
    fetches[0].resolve();
    await runtime.loadTable('fa');

    runtime.switchLanguage('en');
    fetches[1].reject();
    await settle();
    expect(runtime.currentLocale()).toBe('fa');
    expect(runtime.t('common.cancel')).toBe('انصراف');

    const again = runtime.loadTable('en');
    expect(fetches.map((f) => f.locale)).toEqual(['fa', 'en', 'en']);
    fetches[2].resolve();
    await again;
    expect(runtime.hasTable('en')).toBe(true);
  });
});
