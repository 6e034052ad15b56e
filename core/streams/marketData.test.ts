/*
 * Feeds hand-written messages to the pure readers of the market data module and compares what
 * comes back, with no socket, clock or frame involved. The cases follow a message's way in: its
 * shape is judged, its levels or trades are read and filtered, a crossed book is recognised, and
 * unchanged levels are swapped for the objects already held. Tables of odd values pin down what is
 * dropped, while the identity checks use toBe, because there the same object matters and not just
 * equal content.
 */
import { isBookShape, isCrossedBook, keepUnchangedLevels, readBook, readTrades, type BookLevel } from './marketData';

/**
 * A valid trade by default; extra is spread last, so a case can replace a field, even with
 * undefined.
 */
const trade = (price: number | string, extra: Record<string, unknown> = {}) => ({
  price,
  size: 1,
  side: 'buy',
  timestamp: '2026-01-01T10:00:00.000Z',
  ...extra,
});

describe('reading the book', () => {
  it('keeps the 40 best levels of each side, best first', () => {
    // 37 and 55 share no factor, so the remainders run through 0 to 54 once each, out of order (0,
    // 37, 19, ...): 55 distinct prices from 100 to 154 that the reader has to sort itself.
    const prices = Array.from({ length: 55 }, (_, i) => 100 + ((i * 37) % 55));
    const book = readBook({
      bids: prices.map((p) => [p, 1]),
      asks: prices.map((p) => [String(p), '2']),
    });
    expect(book.bids).toHaveLength(40);
    expect(book.bids[0]).toEqual([154, 1]);
    // Forty levels down from 154 end at 115; the asks, going up from 100, end at 139.
    expect(book.bids[39]).toEqual([115, 1]);
    expect(book.bids.every((l, i) => i === 0 || book.bids[i - 1][0] > l[0])).toBe(true);
    expect(book.asks[0]).toEqual([100, 2]);
    expect(book.asks[39]).toEqual([139, 2]);
  });

  it.each([
    ['no asks', { bids: [[1, 2]] }, { bids: [[1, 2]], asks: [] }],
    ['no data', undefined, { bids: [], asks: [] }],
    ['sides that are not lists', { bids: 'x', asks: { 0: [1, 1] } }, { bids: [], asks: [] }],
    [
      'levels that are not finite numbers',
      { bids: [[5, 1], ['abc', 1], [null, 1], [4, 'NaN'], 7, [Infinity, 1], [3, ''], [2, 1, 'extra']] },
      {
        bids: [
          [5, 1],
          [2, 1],
        ],
        asks: [],
      },
    ],
  ])('reads a book with %s', (_name, data, expected) => {
    // A bad level is skipped alone and its neighbours stay. Items after the first two are ignored,
    // so [2, 1, 'extra'] reads as [2, 1].
    expect(readBook(data)).toEqual(expected);
  });
});

// Values a price or a size must never be read as: not positive, or text that Number() would bend into one.
const notPositiveDecimals: [string, unknown][] = [
  ['zero', 0],
  ['zero as text', '0'],
  ['a negative', -3],
  ['a negative text', '-3'],
  ['hexadecimal text', '0x10'],
  ['exponent text', '1e3'],
  ['text with blanks', ' 5 '],
  ['text with a plus', '+5'],
  ['a boolean', true],
  ['absurdly large', 1e308],
  ['absurdly large as text', '1' + '0'.repeat(30)],
  ['beyond the digits a number holds', Number.MAX_SAFE_INTEGER + 2],
];

describe('positive decimals only', () => {
  // Each value is tried once as a price and once as a size, next to a good level that must
  // survive, so one broken level never costs the whole side.
  it.each(notPositiveDecimals)('leaves out a book level whose price or size is %s', (_name, value) => {
    const book = readBook({
      bids: [
        [value, 1],
        [4, value],
        [3, '0.5'],
      ],
      asks: [
        [value, 2],
        [6, value],
        ['7.25', 2],
      ],
    });
    expect(book).toEqual({ bids: [[3, 0.5]], asks: [[7.25, 2]] });
  });

  it.each(notPositiveDecimals)('leaves out a trade whose price or size is %s', (_name, value) => {
    // The cast only satisfies the helper's parameter type; the value reaches the reader unchanged.
    const parsed = readTrades([trade(value as number), trade(4, { size: value }), trade('2.5', { size: '0.1' })], 0);
    expect(parsed.map((t) => [t.price, t.size])).toEqual([[2.5, 0.1]]);
  });
});

describe('a crossed book', () => {
  it.each<[string, unknown, boolean]>([
    ['a spread', { bids: [[99, 1]], asks: [[100, 1]] }, false],
    ['a bid above the ask', { bids: [[101, 1]], asks: [[100, 1]] }, true],
    ['a bid at the ask', { bids: [[100, 1]], asks: [[100, 1]] }, true],
    [
      'crossed only below the best levels',
      {
        bids: [
          [99, 1],
          [98, 1],
        ],
        asks: [
          [100, 1],
          [97, 1],
        ],
      },
      true,
    ],
    ['one side', { bids: [[101, 1]] }, false],
    ['no levels', {}, false],
  ])('%s: %s', (_name, data, crossed) => {
    // The book goes through readBook first, which sorts it. In the case crossed below the best
    // levels, the asks 100 and 97 become 97 and 100, so the best ask 97 lies under the bid 99.
    // Equal prices count as crossed, and a book with an empty side cannot be.
    expect(isCrossedBook(readBook(data))).toBe(crossed);
  });
});

describe('the shape of a book message', () => {
  it.each<[string, unknown, boolean]>([
    ['no data', undefined, true],
    ['both sides', { bids: [], asks: [] }, true],
    ['one side', { asks: [[1, 1]] }, true],
    ['bids that are text', { bids: 'x', asks: [] }, false],
    ['asks that are a record', { bids: [], asks: { 0: [1, 1] } }, false],
    ['null sides', { bids: null, asks: [] }, false],
    ['data that is a list', [[1, 1]], false],
    ['data that is text', 'book', false],
    ['data that is null', null, false],
  ])('takes %s: %s', (_name, data, expected) => {
    // Only an undefined side or undefined data counts as absent; null is refused in both places.
    expect(isBookShape(data)).toBe(expected);
  });
});

describe('keeping unchanged levels', () => {
  it('keeps the held object of each level whose price and size did not change', () => {
    const held: BookLevel[] = [
      [10, 1],
      [9, 2],
      [8, 3],
    ];
    const next: BookLevel[] = [
      [11, 1],
      [10, 1],
      [9, 5],
      [8, 3],
    ];
    // Walked from the highest price: 11 has no partner, 10 matches in price and size and takes the
    // held object, 9 has size 5 against 2 and stays new, and 8 is held again.
    const kept = keepUnchangedLevels(next, held, 'desc');
    expect(kept).toEqual(next);
    expect(kept[0]).toBe(next[0]);
    expect(kept[1]).toBe(held[0]);
    expect(kept[2]).toBe(next[2]);
    expect(kept[3]).toBe(held[2]);
  });

  it('pairs levels on the ask side, lowest first, across gaps', () => {
    const held: BookLevel[] = [
      [1, 1],
      [3, 1],
      [5, 1],
    ];
    // Price 2 falls between the held 1 and 3, 3 matches, 5 differs in size, and 6 lies past the
    // end of the held side, so one object alone is reused.
    const kept = keepUnchangedLevels(
      [
        [2, 1],
        [3, 1],
        [5, 2],
        [6, 1],
      ],
      held,
      'asc',
    );
    expect(kept[1]).toBe(held[1]);
    expect(kept.filter((level) => held.includes(level))).toHaveLength(1);
  });

  // Returning the same array, not an equal copy, is what lets a reader skip the side by a single
  // comparison.
  it('gives back the held side when every level is the same', () => {
    const held: BookLevel[] = [
      [10, 1],
      [9, 2],
    ];
    const next: BookLevel[] = [
      [10, 1],
      [9, 2],
    ];
    expect(keepUnchangedLevels(next, held, 'desc')).toBe(held);
  });

  // With a level less, the remaining level still matches the held one at its index, so only the
  // difference in length reveals the change. An emptied side must not fall back to the held one
  // either.
  it.each<[string, BookLevel[]]>([
    ['a level less', [[10, 1]]],
    [
      'a level more',
      [
        [10, 1],
        [9, 2],
        [8, 1],
      ],
    ],
    [
      'a size changed',
      [
        [10, 1],
        [9, 3],
      ],
    ],
    ['nothing', []],
  ])('gives a new side for %s', (_name, levels) => {
    const held: BookLevel[] = [
      [10, 1],
      [9, 2],
    ];
    expect(keepUnchangedLevels(levels, held, 'desc')).not.toBe(held);
  });
});

describe('reading trades', () => {
  // Only the exact lower-case text is a sell; anything else, even "SELL" or no side, reads as a
  // buy.
  it.each([
    ['"sell"', { side: 'sell' }, 'sell'],
    ['"SELL"', { side: 'SELL' }, 'buy'],
    ['no side', { side: undefined }, 'buy'],
    ['"buy"', { side: 'buy' }, 'buy'],
  ])('reads the side %s', (_name, extra, side) => {
    expect(readTrades([trade(1, extra)], 0)[0].side).toBe(side);
  });

  // The 42 is the arrival time passed in, used wherever the trade's own time cannot be read.
  it.each([
    ['a date-time text', '2026-01-01T10:00:00.000Z', Date.UTC(2026, 0, 1, 10)],
    ['epoch milliseconds', 1_700_000_000_000, 1_700_000_000_000],
    ['nothing', undefined, 42],
    ['a text that is no date', 'yesterday', 42],
    ['a number that is not finite', NaN, 42],
  ])('reads a timestamp given as %s', (_name, timestamp, expected) => {
    expect(readTrades([trade(1, { timestamp })], 42)[0].timestamp).toBe(expected);
  });

  it('leaves out entries without a finite price and size', () => {
    // Null and plain text are not records and are skipped before their fields are read; the text
    // '10' is a valid price. What remains keeps the message order.
    const parsed = readTrades(
      [trade('10'), trade('x'), null, 'trade', trade(Infinity), trade(5, { size: undefined }), trade(3)],
      0,
    );
    expect(parsed.map((t) => t.price)).toEqual([10, 3]);
    // A single trade outside a list is not taken as a list of one.
    expect(readTrades({ price: 1, size: 1 }, 0)).toEqual([]);
  });
});
