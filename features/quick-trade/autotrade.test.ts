/*
 * Checks the recurring-trade calls against a mocked HTTP client, then the texts, dates and
 * descriptions shown for such trades, and last the rounding of a quick limit order's price. The
 * API tests share one stored trade, TRADE, and derive both the record sent and the lists answered
 * from it. The checked create is run through the real money-call code, so its order of reads
 * matters: one list read before the send, then further reads to look for the trade.
 */
import { i18n } from '@/i18n/runtime';
import { api } from '@/core/http';

import { QueryClient } from '@tanstack/react-query';

import { ApiError } from '@/core/http/ApiError';
import { MoneyCallUnsettled, resetMoneyActions } from '@/core/moneyOutcome';

import {
  AUTOTRADE_QUERY_KEY,
  autoTradeCreatedProbe,
  autoTradeDeletedProbe,
  createAutoTradeChecked,
  deleteAutoTrade,
  getAutoTrades,
  sortWeekDays,
  updateAutoTrade,
  type AutoTrade,
} from './autotrade';
import { createdDateText, cutDescription, descriptionLength, newestFirst, scheduleText } from './recurring';
import { orderPriceAt } from './components/QuickTrade';

// Only the api object is faked. The ApiError exports stay real, so code that tests for that class
// recognises the error thrown below.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http/ApiError'),
  api: { get: jest.fn(), put: jest.fn(), delete: jest.fn(), post: jest.fn() },
}));
// Jest lifts jest.mock above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());

const mocks = api as unknown as Record<'get' | 'put' | 'delete' | 'post', jest.Mock>;

/**
 * The days are stored out of order and the time is close to midnight UTC on purpose: an update
 * must keep the order, and a date must not slip to the next day.
 */
const TRADE: AutoTrade = {
  id: 7,
  spend_coin: 'irt',
  buy_coin: 'usdt',
  spend_amount: 500000,
  frequency: 'weekly',
  week_days: [5, 1],
  day_of_month: 0,
  trade_hour: 9,
  active: true,
  description: 'Savings',
  created_at: '2025-03-14T23:30:00Z',
};

beforeEach(() => {
  // mockReset also drops answers queued with mockResolvedValueOnce, so none leaks into the next
  // test. The default body has no list in it.
  for (const m of Object.values(mocks)) m.mockReset().mockResolvedValue({ status: 200, data: {} });
});

describe('recurring trades API', () => {
  it('reads a list without data as empty', async () => {
    expect(await getAutoTrades()).toEqual([]);
    mocks.get.mockResolvedValue({ data: { data: [TRADE] } });
    expect(await getAutoTrades()).toEqual([TRADE]);
  });

  it('updates with the whole writable record, days as stored', async () => {
    await updateAutoTrade({ ...TRADE, extra: 1 } as AutoTrade);
    // Taking created_at out gives the expected body. The extra field passed in above must be
    // missing from it too, and week_days must still be 5, 1.
    const { created_at: _c, ...writable } = TRADE;
    expect(mocks.put).toHaveBeenCalledWith('/user/autotrade', writable);
  });

  it('deletes with a JSON body', async () => {
    const limits = { signal: new AbortController().signal };
    await deleteAutoTrade(7, limits);
    expect(mocks.delete).toHaveBeenCalledWith('/user/autotrade', { data: { removed_ids: [7] }, ...limits });
  });

  it.each<[string, AutoTrade[], string]>([
    ['a new one like it', [{ ...TRADE, id: 8 }], 'done'],
    ['only the one already there', [TRADE], 'notDone'],
    ['a new one at another hour', [{ ...TRADE, id: 8, trade_hour: 10 }], 'notDone'],
    ['a new one of another amount', [{ ...TRADE, id: 8, spend_amount: 1 }], 'notDone'],
  ])('after a create without an answer, finds %s', (_name, list, result) => {
    // A new trade has no id yet, so the record sent is TRADE without its id and creation time. Id
    // 7 is passed as known, which is why TRADE itself never counts as the one created.
    const { id: _id, created_at: _c, ...sent } = TRADE;
    expect(autoTradeCreatedProbe(list, sent, new Set([7]))).toBe(result);
  });

  it('after a delete without an answer, looks for the id', () => {
    expect(autoTradeDeletedProbe([{ ...TRADE, id: 8 }], 7)).toBe('done');
    expect(autoTradeDeletedProbe([TRADE], 7)).toBe('notDone');
  });

  it('checks a create answered by a 500: found settles it, absent throws "not done"', async () => {
    // Looking for a lost trade takes time between reads, so the clock is faked and moved by hand.
    jest.useFakeTimers();
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    client.setQueryData(AUTOTRADE_QUERY_KEY, [TRADE]);
    const { id: _id, created_at: _c, ...sent } = TRADE;
    try {
      mocks.post.mockRejectedValue(new ApiError('Internal server error', { status: 500 }));
      // What the exchange held just before the send, then what it holds after.
      mocks.get.mockResolvedValueOnce({ data: { data: [TRADE] } });
      mocks.get.mockResolvedValue({ data: { data: [TRADE, { ...TRADE, id: 8 }] } });
      await expect(createAutoTradeChecked(client, sent)).resolves.toBeUndefined();

      // An identical one the exchange already held is not the one sent.
      mocks.get.mockResolvedValue({ data: { data: [TRADE, { ...TRADE, id: 8 }] } });
      // The expectation is attached before the clock moves. Otherwise the promise could reject
      // with no handler on it while the timers run. Ids 7 and 8 are both known by the read before
      // the send, so nothing new is found.
      const pending = expect(createAutoTradeChecked(client, sent)).rejects.toEqual(new MoneyCallUnsettled('notDone'));
      await jest.advanceTimersByTimeAsync(10_000);
      await pending;
    } finally {
      jest.useRealTimers();
      // Money-call state lives outside the test, so it is cleared even when an expectation fails.
      resetMoneyActions();
      client.clear();
    }
  });

  it('sends week days ascending with Sunday last', () => {
    expect(sortWeekDays([0, 3, 1])).toEqual([1, 3, 0]);
  });
});

describe('recurring texts', () => {
  const en = i18n.getFixedT('en');
  const fa = i18n.getFixedT('fa');

  // Days are named in the order given, so 3, 1 reads Wednesday, Monday. A day outside the week,
  // such as 9, is named as Sunday.
  it.each([
    [
      { frequency: 'weekly', week_days: [3, 1], day_of_month: 0, trade_hour: 9 },
      `Weekly (${en('autotrade.dayWed')}, ${en('autotrade.dayMon')}) — 9:00`,
    ],
    [{ frequency: 'monthly', week_days: [], day_of_month: 14, trade_hour: 0 }, 'Day 14 of each month — 0:00'],
    [{ frequency: 'daily', week_days: [], day_of_month: 0, trade_hour: 23 }, 'Daily — 23:00'],
    [
      { frequency: 'weekly', week_days: [9], day_of_month: 0, trade_hour: 1 },
      `Weekly (${en('autotrade.daySun')}) — 1:00`,
    ],
  ])('%j reads %s', (trade, text) => {
    expect(scheduleText(trade, en, 'en')).toBe(text);
  });

  it('writes Persian digits and the Arabic comma in Persian', () => {
    expect(
      scheduleText({ frequency: 'weekly', week_days: [1, 2], day_of_month: 0, trade_hour: 9 }, fa, 'fa'),
    ).toContain('،');
    expect(scheduleText({ frequency: 'daily', week_days: [], day_of_month: 0, trade_hour: 9 }, fa, 'fa')).toContain(
      '۹:۰۰',
    );
  });

  it('dates a record by its UTC day', () => {
    // At 23:30 UTC a zone half an hour or more ahead is already on 15 March; the text must still
    // say the 14th. A missing or unreadable date gives a dash.
    expect(createdDateText('2025-03-14T23:30:00Z', 'en')).toBe('2025/03/14');
    expect(createdDateText('2025-03-14T23:30:00Z', 'fa')).toBe('۲۰۲۵/۰۳/۱۴');
    expect(createdDateText(undefined, 'en')).toBe('—');
    expect(createdDateText('soon', 'en')).toBe('—');
  });

  it('cuts a description at 50 characters, never inside a pair of surrogates', () => {
    const sixty = 'a'.repeat(60);
    expect(cutDescription(sixty)).toBe('a'.repeat(50));
    // 49 letters and one emoji make 50 characters but 51 UTF-16 units, so a plain slice at 50
    // would leave half an emoji.
    const emoji = `${'a'.repeat(49)}😀😀`;
    expect(cutDescription(emoji)).toBe(`${'a'.repeat(49)}😀`);
    expect(descriptionLength(cutDescription(emoji))).toBe(50);
  });

  it('sorts newest first, unreadable dates as equal', () => {
    const list = [{ id: 1, created_at: '2025-01-01' }, { id: 2, created_at: '2025-02-01' }, { id: 3 }];
    expect(newestFirst(list).map((x) => x.id)).toEqual([2, 1, 3]);
  });
});

describe('the order price of a quick limit order', () => {
  // The price is rounded in the user's favour: down for a buy, up for a sell. 90000.4 at 0
  // decimals becomes 90000 or 90001, while a price that already fits is left as it is.
  it.each([
    [90000.4, 0, 'buy', 90000],
    [90000.4, 0, 'sell', 90001],
    [90000, 0, 'sell', 90000],
    [1 / 40, 8, 'buy', 0.025],
    [1 / 3, 4, 'sell', 0.3334],
    [1 / 3, 4, 'buy', 0.3333],
  ])('%s at %s decimals for a %s is %s', (price, decimals, side, expected) => {
    expect(orderPriceAt(price, decimals, side)).toBe(expected);
  });
});
