/*
 * Pins down which values count as plain records and that lookups ignore inherited names.
 */
import { isRecord, ownValue } from './record';

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [[], false],
    [[1, 2], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
    [() => ({}), false],
  ])('%p → %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

describe('ownValue', () => {
  // The key "0" is there to be found by the number 0, since property keys are compared as text.
  const prices: Record<string, number> = { btc: 5, '0': 7 };
  it.each<[string | number, number | undefined]>([
    ['btc', 5],
    [0, 7],
    ['eth', undefined],
    ['__proto__', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    ['hasOwnProperty', undefined],
  ])('%p → %p', (key, expected) => {
    expect(ownValue(prices, key)).toBe(expected);
  });

  it('reads a table without a prototype and finds nothing in no table', () => {
    // Such an object has no `hasOwnProperty` of its own to call, so the lookup must borrow it from
    // `Object.prototype`.
    const bare: Record<string, number> = Object.assign(Object.create(null), { btc: 1 });
    expect(ownValue(bare, 'btc')).toBe(1);
    expect(ownValue(undefined, 'btc')).toBeUndefined();
    expect(ownValue(null, '__proto__')).toBeUndefined();
  });
});
