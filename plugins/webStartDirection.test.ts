/*
 * Runs the head script of the static page outside a browser and checks the language and direction
 * it leaves on the html element. Each case fills an in-memory storage through the web stores, then
 * runs the script on that same storage. Keys and value formats therefore come from the stores, and
 * a change the script does not follow shows up here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LOCALE_KEY } from '@/core/locale';
import { PREFS_STORE_NAME } from '@/core/prefs';

// The inline script of the web page's head, run against the web stores' own code.
const html = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
const script = /<script id="start-direction">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
const staticAttrs = /<html lang="(\w+)" dir="(\w+)">/.exec(html);

/**
 * Returns null for a missing key or index, as the browser's Storage does.
 */
class MemoryStorage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
}

function startPage(prepare: (stores: { setLocale(value: string): void; forceRTL(rtl: boolean): void }) => void) {
  const storage = new MemoryStorage();
  const g = globalThis as { localStorage?: unknown };
  g.localStorage = storage;
  try {
    // A fresh module registry per case keeps state held by modules loaded for an earlier case out;
    // the global storage is already in place when they load.
    jest.isolateModules(() => {
      const { openKeyValueStore } = require('@/platform/kv.web');
      const { forceRTL } = require('@/platform/direction.web');
      prepare({
        setLocale: (value) => openKeyValueStore(PREFS_STORE_NAME).setString(LOCALE_KEY, value),
        forceRTL,
      });
    });
  } finally {
    delete g.localStorage;
  }
  // Starts from the static tag's attributes, so a case where the script sets nothing ends with fa
  // and rtl.
  const attrs: Record<string, string> = { lang: staticAttrs?.[1] ?? '', dir: staticAttrs?.[2] ?? '' };
  const document = { documentElement: { setAttribute: (name: string, value: string) => (attrs[name] = value) } };
  // The parameters shadow the globals of the same names, so the script still finds storage after
  // the global is deleted.
  new Function('document', 'localStorage', script)(document, storage);
  return attrs;
}

describe('the web page before the app script runs', () => {
  it.each([
    ['a first visit', () => {}, { lang: 'fa', dir: 'rtl' }],
    [
      'English chosen (and its direction applied)',
      (s) => (s.setLocale('en'), s.forceRTL(false)),
      { lang: 'en', dir: 'ltr' },
    ],
    ['English stored, no direction yet', (s) => s.setLocale('en'), { lang: 'en', dir: 'ltr' }],
    ['Persian chosen again', (s) => (s.setLocale('fa'), s.forceRTL(true)), { lang: 'fa', dir: 'rtl' }],
    [
      'a stored direction that the next start applies',
      (s) => (s.setLocale('fa'), s.forceRTL(false)),
      { lang: 'fa', dir: 'ltr' },
    ],
    ['an unknown stored language', (s) => s.setLocale('de-DE'), { lang: 'fa', dir: 'rtl' }],
  ] as [string, Parameters<typeof startPage>[0], Record<string, string>][])(
    'starts %s in the right language and direction',
    (_name, prepare, want) => {
      expect(startPage(prepare)).toEqual(want);
    },
  );

  it('keeps the default when storage is blocked', () => {
    const attrs: Record<string, string> = {};
    const document = { documentElement: { setAttribute: (name: string, value: string) => (attrs[name] = value) } };
    const blocked = {
      getItem() {
        throw new Error('SecurityError');
      },
    };
    expect(() => new Function('document', 'localStorage', script)(document, blocked)).not.toThrow();
    // This object starts empty, unlike the one in startPage, so it shows that no attribute was set
    // before the error.
    expect(attrs).toEqual({});
    expect(staticAttrs?.slice(1)).toEqual(['fa', 'rtl']);
  });
});
