/*
 * Covers the display currency setting and the formatting of amounts in it. The setting lives in
 * module state and is mirrored in the preference store, so the tests check the getter, the
 * listeners and the stored text. Start-up behaviour needs a newly loaded module, while the
 * formatting tests pass their currency explicitly and do not depend on the setting.
 */
import { kvFake } from '@/test-support/fakes';

import { formatCompactValue } from '@/core/format/number';

import {
  QUOTE_CURRENCY_PREF,
  formatQuoteValue,
  getQuoteCurrency,
  quoteValueDecimals,
  setQuoteCurrency,
  subscribeQuoteCurrency,
} from './quoteCurrency';

// Setting the current value again notifies nobody, so a leftover 'usdt' would let the unsubscribe
// test pass without any change taking place.
afterEach(() => {
  setQuoteCurrency('irt');
});

function storedPref(): string | undefined {
  return kvFake.dump('talu-prefs')[QUOTE_CURRENCY_PREF];
}

describe('display currency store', () => {
  it('lower-cases a new currency, stores it and notifies once; the same again does nothing', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeQuoteCurrency(listener);
    setQuoteCurrency('USDT');
    expect(getQuoteCurrency()).toBe('usdt');
    expect(storedPref()).toBe('usdt');
    expect(listener).toHaveBeenCalledTimes(1);
    setQuoteCurrency('usdt');
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it.each([[''], [null], [undefined]])('falls back to irt for %j', (value) => {
    // Moves away from 'irt' first; otherwise the expected fallback would already be in place.
    setQuoteCurrency('usdt');
    setQuoteCurrency(value);
    expect(getQuoteCurrency()).toBe('irt');
  });

  it('stops telling a listener that unsubscribed', () => {
    const listener = jest.fn();
    subscribeQuoteCurrency(listener)();
    setQuoteCurrency('usdt');
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['USDT', 'usdt'],
    ['', 'irt'],
    [undefined, 'irt'],
  ])('starts from the stored preference %j as %s', (stored, expected) => {
    // The preference has to be written before the isolated load below, which picks it up as its
    // starting value; the undefined row leaves the key unwritten.
    if (stored !== undefined) {
      require('@/platform/kv').openKeyValueStore('talu-prefs').setString(QUOTE_CURRENCY_PREF, stored);
    }
    jest.isolateModules(() => {
      expect(require('./quoteCurrency').getQuoteCurrency()).toBe(expected);
    });
  });
});

describe('formatQuoteValue', () => {
  // With no options 'irt' comes out compact and 'usdt' in full; `compact` overrides either, and
  // the full 'irt' form rounds 1234567.891 to 1,234,568.
  it.each([
    ['irt', {}, '1.2M'],
    ['usdt', {}, '1,234,567.89'],
    ['usdt', { compact: true }, '1.2M'],
    ['irt', { compact: false }, '1,234,568'],
  ])('formats 1234567.891 in %s with %j as %s', (currency, options, expected) => {
    expect(formatQuoteValue(1234567.891, currency, 'en', options)).toBe(expected);
  });

  it('uses the locale’s own compact words for Persian', () => {
    expect(formatQuoteValue(1234567, 'irt', 'fa')).toBe(formatCompactValue(1234567, 'fa'));
    expect(formatQuoteValue(1234567, 'irt', 'fa')).not.toMatch(/[0-9]/);
  });

  it('decides by the currency itself, not by what the exchange calls native', () => {
    expect(quoteValueDecimals('irt')).toBe(0);
    expect(quoteValueDecimals('usdt')).toBe(2);
    expect(quoteValueDecimals('eur')).toBe(2);
  });

  // Both currencies are checked because their default styles differ.
  it.each([[NaN], [Infinity]])('shows a dash for %s', (value) => {
    expect(formatQuoteValue(value, 'usdt', 'fa')).toBe('—');
    expect(formatQuoteValue(value, 'irt', 'fa')).toBe('—');
  });
});
