/*
 * Checks how wallet messages become the cached balance: the conversion of single fields, the merge
 * of one message into the held record, and the writer that folds a burst into one cache write. The
 * first two groups call pure functions. The writer group uses a real QueryClient and moves display
 * frames by hand through frameFake, so the cache stays as it was until a test flushes the frame or
 * the writer.
 */
import { QueryClient } from '@tanstack/react-query';

import { BALANCE_QUERY_KEY } from '@/core/user/accessors';
import { frameFake } from '@/test-support/fakes';

import { createBalanceWriter, nextBalance, numericFields } from './liveWallet';

describe('numericFields', () => {
  // Null, empty text and false stay in the record as 0 instead of being dropped. Text is trimmed
  // before it is matched, so " -2.5e3 " is read as "-2.5e3" and gives -2500.
  it.each([
    ['a number', 1.5, 1.5],
    ['decimal text', '0.5', 0.5],
    ['text with blanks, sign and exponent', ' -2.5e3 ', -2500],
    ['a fraction without a leading digit', '.25', 0.25],
    ['null', null, 0],
    ['empty text', '', 0],
    ['true', true, 1],
    ['false', false, 0],
    ['zero', 0, 0],
  ])('keeps %s', (_label, value, expected) => {
    expect(numericFields({ btc_balance: value })).toEqual({ btc_balance: expected });
  });

  // The second field, eth_balance, shows that one unreadable value is dropped alone and the rest
  // of the message survives. Number() would turn "0x10" into 16 and [5] into 5; the decimal
  // pattern and the type checks keep both out.
  it.each([
    ['text that is not a number', 'abc'],
    ['an object', { n: 1 }],
    ['a list', [5]],
    ['not-a-number', NaN],
    ['an infinity', Infinity],
    ['infinite text', 'Infinity'],
    ['hexadecimal text', '0x10'],
    ['undefined', undefined],
  ])('drops %s', (_label, value) => {
    expect(numericFields({ btc_balance: value, eth_balance: 2 })).toEqual({ eth_balance: 2 });
  });
});

describe('nextBalance', () => {
  const held = { btc_balance: 1, eth_balance: 2 };

  it.each([
    ['a snapshot replaces the record', 'partial', held, { btc_balance: 3 }],
    ['a change before any balance holds only its fields', 'update', undefined, { btc_balance: 3 }],
    ['a change is laid over the record', 'update', held, { btc_balance: 3, eth_balance: 2 }],
  ])('%s', (_label, action, before, expected) => {
    expect(nextBalance(before, action, { btc_balance: 3 })).toEqual(expected);
  });
});

describe('createBalanceWriter', () => {
  let client: QueryClient;
  beforeEach(() => {
    // With an infinite gcTime the query cache sets no collection timer, so an entry without
    // observers stays readable and no timer outlives the test.
    client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  });
  afterEach(() => client.clear());

  it('writes a burst once, at the next frame, as the messages would have left it one by one', () => {
    client.setQueryData(BALANCE_QUERY_KEY, { btc_balance: 1, usdt_balance: 9 });
    // The spy goes in after the seeding write, so that write is not counted.
    const writes = jest.spyOn(client, 'setQueryData');
    const writer = createBalanceWriter(client);
    for (let i = 1; i <= 200; i++) writer.write('update', { btc_balance: String(i), eth_balance: 'abc' });
    expect(writes).not.toHaveBeenCalled();
    frameFake.flush();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(BALANCE_QUERY_KEY)).toEqual({ btc_balance: 200, usdt_balance: 9 });
  });

  it('lets a snapshot in the middle of a burst drop what came before it', () => {
    client.setQueryData(BALANCE_QUERY_KEY, { btc_balance: 1, usdt_balance: 9 });
    const writer = createBalanceWriter(client);
    // The snapshot that follows replaces the pending fields, so doge_balance is lost. The later
    // change keeps the snapshot mark, so the cached usdt_balance goes too and only 2 and 3 remain.
    writer.write('update', { doge_balance: 5 });
    writer.write('partial', { btc_balance: 2 });
    writer.write('update', { eth_balance: 3 });
    frameFake.flush();
    expect(client.getQueryData(BALANCE_QUERY_KEY)).toEqual({ btc_balance: 2, eth_balance: 3 });
  });

  it('writes at once when flushed, and nothing after a cancel', () => {
    const writer = createBalanceWriter(client);
    writer.write('update', { btc_balance: 2 });
    writer.flush();
    expect(client.getQueryData(BALANCE_QUERY_KEY)).toEqual({ btc_balance: 2 });
    // An early flush also cancels the frame already requested; otherwise that frame would still be
    // pending here.
    expect(frameFake.pendingCount()).toBe(0);
    writer.write('update', { btc_balance: 3 });
    writer.cancel();
    frameFake.flush();
    expect(client.getQueryData(BALANCE_QUERY_KEY)).toEqual({ btc_balance: 2 });
  });
});
