/*
 * Checks the card's starting state, its coin fallback and its reducer without rendering anything.
 * Small coin and pair fixtures feed resolveCoins, while the reducer table lays partial states over
 * the defaults and applies one action per row. Expectations are partial too, so each row names
 * only the fields it cares about. The native coin is 'irt' throughout.
 */
import type { CoinConfig } from '@/core/markets';

import { initialWidgetState, resolveCoins, widgetReducer, type WidgetAction, type WidgetState } from './widget';

/**
 * The full name just repeats the symbol, since resolveCoins compares coins by symbol alone.
 */
const coin = (symbol: string): CoinConfig => ({ symbol, fullname: symbol });
/**
 * The order matters: an untradable choice falls back to the first tradable coin, so moving 'usdt'
 * from the front would change the expected fallbacks.
 */
const ASSETS = ['usdt', 'btc', 'eth', 'doge'].map(coin);
/**
 * 'doge' is paired with 'usdt' but not with 'irt'. That gap makes it unusable for buying or
 * selling yet still usable in a convert, and both cases below rely on it.
 */
const LIST = [
  { symbol: 'usdt-irt' },
  { symbol: 'btc-irt' },
  { symbol: 'eth-irt' },
  { symbol: 'btc-usdt' },
  { symbol: 'doge-usdt' },
];

/**
 * Rows start from the default card: mode 'buy', cryptoA 'usdt', cryptoB '' and empty amounts. A
 * row that sets only the mode therefore still has 'usdt' as its coin.
 */
const state = (over: Partial<WidgetState>): WidgetState => ({
  ...initialWidgetState(undefined, undefined, 'irt'),
  ...over,
});

describe('the card at mount', () => {
  // Columns are the spending coin, the receiving coin, then the expected mode, cryptoA and
  // cryptoB. The last row passes the same coin twice, which is ignored and gives the same card as
  // passing nothing.
  it.each([
    [undefined, undefined, 'buy', 'usdt', ''],
    ['irt', 'btc', 'buy', 'btc', ''],
    ['btc', 'irt', 'sell', 'btc', ''],
    ['btc', 'usdt', 'convert', 'btc', 'usdt'],
    ['btc', 'btc', 'buy', 'usdt', ''],
  ])('%s → %s opens %s of %s/%s', (spending, receiving, mode, a, b) => {
    expect(initialWidgetState(spending, receiving, 'irt')).toMatchObject({ mode, cryptoA: a, cryptoB: b });
  });

  it('replaces a coin that cannot be traded by the first that can', () => {
    // Buying with 'irt' finds no doge-irt pair, so 'doge' gives way to 'usdt', the first asset
    // that trades against 'irt'.
    expect(resolveCoins({ mode: 'buy', cryptoA: 'doge', cryptoB: '' }, 'irt', ASSETS, LIST)).toMatchObject({
      cryptoA: 'usdt',
      spending: 'irt',
      receiving: 'usdt',
    });
    // In convert mode the spent coin may be any asset, so 'doge' stays. 'btc' has no pair with it,
    // so the received coin becomes 'usdt', its one partner in the list.
    expect(resolveCoins({ mode: 'convert', cryptoA: 'doge', cryptoB: 'btc' }, 'irt', ASSETS, LIST)).toMatchObject({
      spending: 'doge',
      receiving: 'usdt',
    });
    // With no pairs there is nothing to fall back to, and the received coin is an empty string
    // instead of undefined.
    expect(resolveCoins({ mode: 'buy', cryptoA: 'usdt', cryptoB: '' }, 'irt', ASSETS, []).receiving).toBe('');
  });
});

describe('the card reducer', () => {
  // The pick and swap rows pass this as the coins on display. The default state has cryptoB '', so
  // a result containing 'btc' proves that the reducer read the resolved coins and not its own
  // state.
  const resolved = { cryptoA: 'usdt', cryptoB: 'btc' };
  // Each row holds a name, the overrides before, the action and the fields expected afterwards.
  it.each<[string, Partial<WidgetState>, WidgetAction, Partial<WidgetState>]>([
    [
      'a tab keeps coins and amounts',
      { mode: 'buy', spendText: '5', limitPlaced: true },
      { type: 'mode', mode: 'sell' },
      { mode: 'sell', spendText: '5', limitPlaced: false },
    ],
    [
      'buy: picking another spend coin converts it into the bought coin',
      { mode: 'buy', cryptoA: 'usdt', spendText: '9' },
      { type: 'pickSpend', coin: 'btc', native: 'irt', resolved },
      { mode: 'convert', cryptoA: 'btc', cryptoB: 'usdt', spendText: '' },
    ],
    [
      'buy: picking the bought coin to spend leaves nothing to receive',
      { mode: 'buy' },
      { type: 'pickSpend', coin: 'usdt', native: 'irt', resolved },
      { mode: 'convert', cryptoA: 'usdt', cryptoB: '' },
    ],
    [
      'buy: the native coin again changes nothing',
      { mode: 'buy', spendText: '9' },
      { type: 'pickSpend', coin: 'irt', native: 'irt', resolved },
      { mode: 'buy', spendText: '9' },
    ],
    [
      'convert: spending the native coin buys the received coin',
      { mode: 'convert' },
      { type: 'pickSpend', coin: 'irt', native: 'irt', resolved },
      { mode: 'buy', cryptoA: 'btc' },
    ],
    [
      'sell: another spend coin only changes the coin',
      { mode: 'sell', spendText: '3' },
      { type: 'pickSpend', coin: 'eth', native: 'irt', resolved },
      { mode: 'sell', cryptoA: 'eth', spendText: '3' },
    ],
    [
      'convert: receiving the native coin sells the spent coin',
      { mode: 'convert', typed: 'receive', receiveText: '4' },
      { type: 'pickReceive', coin: 'irt', native: 'irt', receiving: 'btc', resolved },
      { mode: 'sell', cryptoA: 'usdt', typed: 'spend', receiveText: '' },
    ],
    [
      'sell: receiving another coin converts',
      { mode: 'sell' },
      { type: 'pickReceive', coin: 'eth', native: 'irt', receiving: 'irt', resolved },
      { mode: 'convert', cryptoA: 'usdt', cryptoB: 'eth' },
    ],
    [
      'buy: a receive coin is the bought coin',
      { mode: 'buy' },
      { type: 'pickReceive', coin: 'eth', native: 'irt', receiving: 'usdt', resolved },
      { mode: 'buy', cryptoA: 'eth' },
    ],
    [
      'swap in buy sells the same coin, amounts cleared',
      { mode: 'buy', spendText: '1', receiveText: '2', typed: 'receive' },
      { type: 'swap', resolved },
      { mode: 'sell', cryptoA: 'usdt', spendText: '', receiveText: '', typed: 'spend' },
    ],
    [
      'swap in convert exchanges the coins',
      { mode: 'convert' },
      { type: 'swap', resolved },
      { mode: 'convert', cryptoA: 'btc', cryptoB: 'usdt' },
    ],
    [
      'typing the receive side makes it the typed side',
      { recurringNotice: 'created' },
      { type: 'typed', side: 'receive', text: '12' },
      { typed: 'receive', receiveText: '12', recurringNotice: null },
    ],
    [
      'opening the review freezes the quote',
      { status: { kind: 'error', message: 'x' } },
      { type: 'openReview', quote: { spending_amount: 1, receiving_amount: 2, token: 't' } },
      { reviewOpen: true, status: { kind: 'review' }, frozen: { spending_amount: 1, receiving_amount: 2, token: 't' } },
    ],
    [
      'a success clears both amounts',
      { reviewOpen: true, spendText: '5', typed: 'receive' },
      { type: 'executeSuccess', amount: 2, currency: 'usdt' },
      { reviewOpen: true, spendText: '', typed: 'spend', status: { kind: 'success', amount: 2, currency: 'usdt' } },
    ],
    [
      'a stale offer closes the review and keeps its error',
      { reviewOpen: true },
      { type: 'executeError', message: 'old', close: true },
      { reviewOpen: false, status: { kind: 'error', message: 'old' } },
    ],
    [
      'closing the review drops the frozen quote',
      { reviewOpen: true, frozen: { spending_amount: 1, receiving_amount: 1 } },
      { type: 'closeReview' },
      { reviewOpen: false, frozen: null, status: { kind: 'review' } },
    ],
    [
      'a recurring trade created with the dialog open clears the card',
      { spendText: '5', frequency: 'weekly', recurringOpen: true },
      { type: 'recurringCreated', clear: true },
      { spendText: '', frequency: 'once', recurringOpen: false, recurringNotice: 'created' },
    ],
    [
      'one created after the dialog was closed keeps what was typed since',
      { spendText: '7', frequency: 'once' },
      { type: 'recurringCreated', clear: false },
      { spendText: '7', recurringNotice: 'created' },
    ],
    [
      'closing the recurring dialog returns to a one-time trade',
      { frequency: 'monthly', recurringOpen: true },
      { type: 'recurringOpen', open: false },
      { frequency: 'once', recurringOpen: false },
    ],
  ])('%s', (_name, before, action, after) => {
    // Fields left out of a row are not compared, so an unexpected change to one of them passes
    // unnoticed; add the field to the row to pin it down.
    expect(widgetReducer(state(before), action)).toMatchObject(after);
  });
});
