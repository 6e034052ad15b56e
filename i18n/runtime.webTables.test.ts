/*
 * Drives the translation runtime against a fake table source whose fetches stay open until the
 * test settles them, so orders of arrival, failures and language switches can be played out step
 * by step. Each case builds its own runtime through `webRuntime`, and loading it already puts one
 * request in the list. From there a test calls the runtime, reads the requests in order with
 * `asked`, settles one with `answer`, and waits with `settle` or on the load's own promise. The
 * tables handed over come from the real catalogue.
 */
import type { Locale } from '@/core/locale';

import type { TablePart, WebStart } from './catalogue/tableParts';

// The runtime as the web build has it: no table at start, each language fetched apart in parts.

type Fetch = { locale: Locale; part: TablePart; resolve: () => void; reject: () => void };

/** Where each part lives: its file beside the language's groups, and the name it exports. */
const PART_MODULE: Record<TablePart, [string, string]> = {
  shared: ['start', 'Start'],
  signIn: ['startSignIn', 'StartSignIn'],
  trade: ['startTrade', 'StartTrade'],
  rest: ['rest', 'Rest'],
};

/**
 * `isolateModules` gives each call a fresh module registry, so the runtime's module-level state
 * (parts in, pending fetches, listeners, last wanted language) starts over and no case sees
 * another's.
 */
function webRuntime(stored?: string) {
  const fetches: Fetch[] = [];
  let runtime!: typeof import('./runtime');
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so the factory may close over `fetches`, but it has to run before
    // the runtime is required below.
    jest.doMock('./tables', () => ({
      startTables: () => ({}),
      fetchTable: (locale: Locale, part: TablePart) =>
        new Promise((resolve, reject) => {
          const [file, name] = PART_MODULE[part];
          const table = jest.requireActual(`./catalogue/${locale}/${file}`)[`${locale}${name}`];
          // The promise body runs at once, so a request is listed before the runtime call that
          // made it returns; that is what lets tests read `asked` without waiting.
          fetches.push({ locale, part, resolve: () => resolve(table), reject: () => reject(new Error('offline')) });
        }),
    }));
    if (stored !== undefined) {
      // The runtime picks its first language while it loads, so a stored one must be written
      // before that, through the prefs copy in this same registry.
      (require('@/core/prefs') as typeof import('@/core/prefs')).writePref('talu-locale', stored);
    }
    runtime = require('./runtime');
  });
  const asked = () => fetches.map((f) => `${f.locale} ${f.part}`);
  const answer = (locale: Locale, part: TablePart, ok = true) => {
    // Newest first: after a failure the same part is listed twice, and settling the old, already
    // rejected entry would do nothing.
    const found = [...fetches].reverse().find((f) => f.locale === locale && f.part === part);
    if (!found) throw new Error(`${locale} ${part} was never asked for`);
    if (ok) found.resolve();
    else found.reject();
  };
  /** Answers the part every start draws, asked for as the runtime loads, then brings in the start's own. */
  const startWith = async (locale: Locale, start: WebStart) => {
    answer(locale, 'shared');
    // The runtime has not yet handled the answer above, so `shared` still counts as loading and
    // this call joins that promise; only the start's own part is newly asked for, in time for the
    // next line to find it.
    const ready = runtime.loadStartTable(locale, start);
    answer(locale, start);
    await ready;
  };
  return { runtime, asked, answer, startWith };
}

/**
 * Resolves after the queued promise callbacks have run, so by then the runtime has merged the
 * answered tables and made any switch that waited on them.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  // The mock registered by `doMock` outlasts the isolated registry, so it is taken off after each
  // case.
  jest.dontMock('./tables');
});

describe('the web build’s message tables', () => {
  it.each([
    [undefined, 'fa', 'انصراف', 'ساخت حساب کاربری', 'تنظیمات'],
    ['en', 'en', 'Cancel', 'Create your account', 'Settings'],
  ])(
    'stored %j: fetches the part every start draws of the start’s language as it loads, then the start’s own and the rest on demand',
    async (stored, locale, cancel, signUp, settings) => {
      const { runtime, asked, answer } = webRuntime(stored);
      const lang = locale as Locale;
      expect(asked()).toEqual([`${locale} shared`]);
      expect(runtime.hasStartTable(lang, 'signIn')).toBe(false);

      const ready = runtime.loadStartTable(lang, 'signIn');
      // The part already on its way is not asked for again.
      expect(asked()).toEqual([`${locale} shared`, `${locale} signIn`]);
      answer(lang, 'shared');
      await settle();
      expect(runtime.hasTableFor('shared', lang)).toBe(true);
      expect(runtime.hasStartTable(lang, 'signIn')).toBe(false);
      answer(lang, 'signIn');
      await ready;
      expect(runtime.hasStartTable(lang, 'signIn')).toBe(true);
      expect(runtime.hasTable(lang)).toBe(false);
      expect(runtime.t('common.cancel')).toBe(cancel);
      expect(runtime.t('signup.title')).toBe(signUp);
      // A group of the rest is not in yet: the key comes back, which is why its screens wait.
      expect(runtime.t('settings.title')).toBe('settings.title');

      const whole = runtime.loadTable(lang);
      // The parts already in are not fetched again.
      expect(asked()).toEqual([`${locale} shared`, `${locale} signIn`, `${locale} trade`, `${locale} rest`]);
      answer(lang, 'trade');
      answer(lang, 'rest');
      await whole;
      expect(runtime.hasTable(lang)).toBe(true);
      expect(runtime.t('settings.title')).toBe(settings);
      // Later parts are merged into the same namespace, so a text from the first part still
      // answers.
      expect(runtime.t('common.cancel')).toBe(cancel);
    },
  );

  it.each<[WebStart, WebStart, string, string]>([
    ['signIn', 'trade', 'signup.title', 'calc.buy'],
    ['trade', 'signIn', 'calc.buy', 'signup.title'],
  ])('a %s start fetches its own part, not the %s start’s, whose texts wait', async (start, other, own, others) => {
    const { runtime, asked, answer, startWith } = webRuntime();
    await startWith('fa', start);
    expect(asked()).toEqual(['fa shared', `fa ${start}`]);
    expect(runtime.hasStartTable('fa', start)).toBe(true);
    expect(runtime.hasStartTable('fa', other)).toBe(false);
    // A missing key comes back as itself, so any other answer proves the text is in without fixing
    // its wording.
    expect(runtime.t(own)).not.toBe(own);
    expect(runtime.t(others)).toBe(others);

    // Reached from this start, the other start's screens ask for their own part alone.
    const reached = runtime.loadStartTable('fa', other);
    expect(asked()).toEqual(['fa shared', `fa ${start}`, `fa ${other}`]);
    answer('fa', other);
    await reached;
    expect(runtime.t(others)).not.toBe(others);
    expect(runtime.hasTable('fa')).toBe(false);
  });

  it('tells its listeners when a part comes in and when the language changes', async () => {
    const { runtime, answer, startWith } = webRuntime();
    const heard = jest.fn();
    const stop = runtime.subscribeTables(heard);
    await startWith('fa', 'signIn');
    // One call for `shared`, one for `signIn`: the listener was added before either was answered.
    expect(heard).toHaveBeenCalledTimes(2);
    const whole = runtime.loadTable('fa');
    answer('fa', 'trade');
    answer('fa', 'rest');
    await whole;
    expect(heard).toHaveBeenCalledTimes(4);
    stop();
    runtime.switchLanguage('fa');
    const en = runtime.loadTable('en');
    // Four more parts come in after `stop`; a listener still held would be at 8 calls.
    for (const part of ['shared', 'signIn', 'trade', 'rest'] as const) answer('en', part);
    await en;
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it('switches only once every part of the other language is in, and a later switch wins', async () => {
    const { runtime, asked, answer, startWith } = webRuntime();
    await startWith('fa', 'signIn');
    // The language shown already asks for nothing: the locale provider does this at its mount.
    runtime.switchLanguage('fa');
    expect(asked()).toEqual(['fa shared', 'fa signIn']);

    runtime.switchLanguage('en');
    expect(asked()).toEqual(['fa shared', 'fa signIn', 'en shared', 'en signIn', 'en trade', 'en rest']);
    answer('en', 'shared');
    answer('en', 'signIn');
    answer('en', 'trade');
    await settle();
    // The starts' shares are not enough: the screens beyond them would show keys.
    expect(runtime.currentLocale()).toBe('fa');
    answer('en', 'rest');
    await settle();
    expect(runtime.currentLocale()).toBe('en');
    expect(runtime.t('settings.title')).toBe('Settings');

    // Back to Persian, whose trading part and rest are not in yet: the switch waits for both, and a
    // later one wins.
    runtime.switchLanguage('fa');
    expect(runtime.currentLocale()).toBe('en');
    expect(asked().slice(6)).toEqual(['fa trade', 'fa rest']);
    // English is already shown, so this only records it as the wanted language; when the Persian
    // parts arrive, the pending switch sees that and does nothing.
    runtime.switchLanguage('en');
    answer('fa', 'trade');
    answer('fa', 'rest');
    await settle();
    expect(runtime.currentLocale()).toBe('en');
    expect(runtime.hasTable('fa')).toBe(true);

    // The dropped switch still left its table in, so this one takes effect before the call
    // returns, with no settling in between.
    runtime.switchLanguage('fa');
    expect(runtime.currentLocale()).toBe('fa');
    expect(runtime.t('settings.title')).toBe('تنظیمات');
    expect(runtime.t('calc.buy')).toBe('خرید');
  });

  it.each<TablePart>(['shared', 'signIn', 'trade', 'rest'])(
    'leaves the texts as they are when the other language’s %s part cannot be fetched, and tries again on the next call',
    async (failing) => {
      const { runtime, asked, answer, startWith } = webRuntime();
      await startWith('fa', 'signIn');

      runtime.switchLanguage('en');
      // Three parts resolve and the failing one rejects, which fails the load as a whole though
      // the other three stay in.
      for (const part of ['shared', 'signIn', 'trade', 'rest'] as const) answer('en', part, part !== failing);
      await settle();
      expect(runtime.currentLocale()).toBe('fa');
      expect(runtime.t('common.cancel')).toBe('انصراف');
      expect(runtime.hasTable('en')).toBe(false);

      const again = runtime.loadTable('en');
      // Only the part that failed is asked for again.
      expect(asked().slice(6)).toEqual([`en ${failing}`]);
      answer('en', failing);
      await again;
      expect(runtime.hasTable('en')).toBe(true);
    },
  );

  it('fetches the rest of the start’s language once however many ask, and again after a failure', async () => {
    const { runtime, asked, answer, startWith } = webRuntime();
    await startWith('fa', 'trade');
    const first = runtime.loadTable('fa');
    const second = runtime.loadTable('fa');
    expect(asked()).toEqual(['fa shared', 'fa trade', 'fa signIn', 'fa rest']);
    answer('fa', 'signIn');
    answer('fa', 'rest', false);
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(runtime.hasTable('fa')).toBe(false);
    expect(runtime.hasStartTable('fa', 'trade')).toBe(true);
    expect(runtime.hasStartTable('fa', 'signIn')).toBe(true);

    const third = runtime.loadTable('fa');
    expect(asked()).toEqual(['fa shared', 'fa trade', 'fa signIn', 'fa rest', 'fa rest']);
    answer('fa', 'rest');
    await third;
    expect(runtime.hasTable('fa')).toBe(true);
  });
});
