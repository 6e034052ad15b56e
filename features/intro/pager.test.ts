/*
 * Covers the intro's paging and the small rules its demo scenes follow. dragPosition turns finger
 * travel into a page position, and settlePage picks the page to rest on from a position and the
 * release velocity; both take the same sign for reading direction and the same last index. The
 * scene rules work on plain values, so nothing is rendered here.
 */
import type { IntroCoin } from './markets';
import { dragPosition, FLICK, INTRO_PAGES, pagesInUse, settlePage } from './pager';
import { coinsChipCount, heroCoin, lockClock, notifyAge, pinEntry, quickBuyCoin } from './sceneRules';

describe('the pages', () => {
  it('shows four pages without pushes and all five with them, the push page last', () => {
    expect(pagesInUse(false).map((p) => p.key)).toEqual(['welcome', 'markets', 'trade', 'security']);
    expect(pagesInUse(true).map((p) => p.key)).toEqual(INTRO_PAGES.map((p) => p.key));
    expect(pagesInUse(true).at(-1)?.key).toBe('notify');
  });
});

describe('dragging', () => {
  // A drag of -200 across 400 points is half a page: 0 - (-200 * 1) / 400 = 0.5, while a sign of
  // -1 takes page 1 back to 0.5. A full-width pull beyond either end is clamped to 0.12.
  const W = 400;
  it.each<[string, number, number, number, number, number]>([
    ['a drag to the left moves forward, left to right', 0, -200, 1, 3, 0.5],
    ['the same drag moves back, right to left', 1, -200, -1, 3, 0.5],
    ['a drag to the right moves forward, right to left', 0, 200, -1, 3, 0.5],
    ['before the first page it stops at 0.12', 0, 400, 1, 3, -0.12],
    ['past the last page it stops at 0.12 beyond', 3, -400, 1, 3, 3.12],
  ])('%s', (_name, start, travel, sign, last, position) =>
    expect(dragPosition(start, travel, sign, W, last)).toBeCloseTo(position),
  );
});

describe('settling', () => {
  // Speed is -(velocity * sign), and the limit itself does not count as a fling. A fling counts
  // from the page where the drag began, not from the progress: started at 1 and released at 2.9 it
  // lands on 2, where a slow drag would give 3.
  it.each<[string, number, number, number, number, number, number]>([
    ['a slow drag past half a page turns it', 0, 0.6, -100, 1, 3, 1],
    ['a slow drag short of half springs back', 1, 1.4, -100, 1, 3, 1],
    ['a fling forward turns one page', 1, 1.1, -(FLICK + 1), 1, 3, 2],
    ['a fling at exactly the limit does not', 1, 1.1, -FLICK, 1, 3, 1],
    ['a fling backward turns one page back', 2, 1.9, FLICK + 1, 1, 3, 1],
    ['a fast fling forward on the last page stays', 3, 3.1, -2000, 1, 3, 3],
    ['a fast fling backward on page 0 stays', 0, -0.1, 2000, 1, 3, 0],
    ['a fling moves one page at most', 1, 2.9, -5000, 1, 4, 2],
    ['right to left, a rightward fling goes forward', 0, 0.1, FLICK + 1, -1, 3, 1],
    ['right to left, a leftward fling goes back', 2, 1.9, -(FLICK + 1), -1, 3, 1],
  ])('%s', (_name, start, progress, velocity, sign, last, page) =>
    expect(settlePage(start, progress, velocity, sign, last)).toBe(page),
  );
});

const coin = (symbol: string): IntroCoin => ({
  symbol,
  coin: { symbol },
  name: symbol.toUpperCase(),
  price: 1,
  change: 0,
  series: [],
  open: 1,
});

describe('the scene rules', () => {
  it.each<[number | null | undefined, number | null]>([
    [137, 130],
    [10, 10],
    [9, null],
    [0, null],
    [null, null],
    [undefined, null],
  ])('listed %s gives the coins chip %s', (listed, n) => expect(coinsChipCount(listed)).toBe(n));

  it('picks the hero: the chosen one, else the first that is not usdt, else the first', () => {
    // usdt stands first so that simply taking the first coin would give the wrong hero; a chosen
    // symbol that is missing falls through to btc.
    const coins = [coin('usdt'), coin('btc'), coin('eth')];
    expect(heroCoin(coins, null)?.symbol).toBe('btc');
    expect(heroCoin(coins, 'eth')?.symbol).toBe('eth');
    expect(heroCoin(coins, 'gone')?.symbol).toBe('btc');
    expect(heroCoin([coin('usdt')], null)?.symbol).toBe('usdt');
    expect(heroCoin([], null)).toBeUndefined();
  });

  it('buys bitcoin in the demo when listed, else the first that is not usdt', () => {
    expect(quickBuyCoin([coin('eth'), coin('btc')])?.symbol).toBe('btc');
    expect(quickBuyCoin([coin('usdt'), coin('sol')])?.symbol).toBe('sol');
    // quickBuyCoin has no last resort as heroCoin has: with usdt alone there is no coin to buy.
    expect(quickBuyCoin([coin('usdt')])).toBeUndefined();
  });

  it('starts a full PIN again with the seventh press', () => {
    expect(pinEntry([], 3)).toEqual([3]);
    expect(pinEntry([1, 2, 3, 4, 5], 6)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(pinEntry([1, 2, 3, 4, 5, 6], 7)).toEqual([7]);
  });

  // Hours are rounded, not cut: 150 / 60 = 2.5 reads as 3.
  it.each<[number, { key: string; count?: number }]>([
    [0, { key: 'intro.notify.now' }],
    [2, { key: 'intro.notify.minutesAgo', count: 2 }],
    [59, { key: 'intro.notify.minutesAgo', count: 59 }],
    [60, { key: 'intro.notify.hoursAgo', count: 1 }],
    [150, { key: 'intro.notify.hoursAgo', count: 3 }],
  ])('a card %s minutes old reads %j', (minutes, age) => expect(notifyAge(minutes)).toEqual(age));

  // The date is built from local parts and read back with getHours and getMinutes, so the expected
  // text does not hang on the machine's time zone.
  it.each([
    [9, 5, '9:05'],
    [23, 59, '23:59'],
    [0, 0, '0:00'],
  ])('the clock at %s:%s reads %s', (h, m, text) => expect(lockClock(new Date(2026, 0, 1, h, m))).toBe(text));
});
