/*
 * Pins how a sub-account transfer whose answer was lost is judged. The first group feeds
 * transferProbe the main account's holding before and after, and the second checks movedElsewhere,
 * whose result is the flag that turns a verdict into 'unclear'. Both functions work on plain
 * numbers and records, so no request is faked here.
 */
import type { Transfer } from '@/features/transfers';

import { movedElsewhere, transferProbe, type SubAccountTransferSent } from './outcome';

/**
 * With 5 sent from a holding of 100, 'to_sub' expects 95 and 'to_master' expects 105. Any other
 * change, such as 90, proves nothing.
 */
const toSub: SubAccountTransferSent = { subaccount_id: 7, currency: 'usdt', amount: 5, direction: 'to_sub' };

describe('a sub-account transfer judged by the main account’s holding', () => {
  it.each<[string, number | null, number | null, SubAccountTransferSent, boolean, string]>([
    ['moved by the amount, into the sub-account', 100, 95, toSub, false, 'done'],
    ['moved by the amount, back to the main account', 100, 105, { ...toSub, direction: 'to_master' }, false, 'done'],
    ['as before', 100, 100, toSub, false, 'notDone'],
    ['moved by another amount', 100, 90, toSub, false, 'unclear'],
    ['moved by the amount while the coin also moved another way', 100, 95, toSub, true, 'unclear'],
    ['as before while the coin also moved another way', 100, 100, toSub, true, 'unclear'],
    ['the holding not known before', null, 95, toSub, false, 'unclear'],
  ])('%s', (_name, before, after, sent, elsewhere, expected) => {
    expect(transferProbe(before, after, sent, elsewhere)).toBe(expected);
  });
});

describe('another movement of the coin since the transfer went out', () => {
  // Only id and currency are filled in, hence the cast: withdrawals and deposits are compared by
  // id alone.
  const transfer = (id: number, currency = 'usdt') => ({ id, currency }) as Transfer;
  const trade = (id: string, symbol: string) => ({ id, symbol });
  const before = {
    withdrawals: new Set<unknown>([1]),
    deposits: new Set<unknown>([2]),
    trades: new Set<unknown>(['a']),
  };
  const quiet = { withdrawals: [transfer(1)], deposits: [transfer(2)], trades: [trade('a', 'usdt-irt')] };

  // Each row replaces one list of the quiet state. In the last row none of the fifty pairs holds
  // usdt, so its true comes from the page check and not from tradeMoves.
  it.each<[string, Partial<typeof quiet>, boolean]>([
    ['nothing new', {}, false],
    ['a new withdrawal of the coin (another device)', { withdrawals: [transfer(3), transfer(1)] }, true],
    ['a new deposit of the coin', { deposits: [transfer(4), transfer(2)] }, true],
    ['a new trade of one of its pairs', { trades: [trade('b', 'btc-usdt'), trade('a', 'usdt-irt')] }, true],
    ['a new trade of other coins only', { trades: [trade('b', 'btc-irt'), trade('a', 'usdt-irt')] }, false],
    [
      'a whole page of new trades, which may hide one',
      { trades: Array.from({ length: 50 }, (_, i) => trade(`n${i}`, 'btc-irt')) },
      true,
    ],
  ])('%s', (_name, now, expected) => {
    expect(movedElsewhere('usdt', before, { ...quiet, ...now })).toBe(expected);
  });
});
