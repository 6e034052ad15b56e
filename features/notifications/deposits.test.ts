/**
 * @jest-environment ./test-support/tehranTimeEnvironment.js
 */
import { depositNoticeKey, depositTime, depositView, enqueueNotice, isDepositNotice, shortTxid } from './deposits';

// The snapshot row carries the same item as the first row, so the action alone turns it down. An
// absent type counts as a deposit, while any other type on the topic is refused.
describe('isDepositNotice', () => {
  it.each([
    ['a deposit change', 'insert', { currency: 'btc' }, true],
    ['an explicit deposit type', 'update', { currency: 'btc', type: 'deposit' }, true],
    ['a snapshot', 'partial', { currency: 'btc' }, false],
    ['a withdrawal on the deposit topic', 'insert', { currency: 'btc', type: 'withdrawal' }, false],
    ['a coin that is not text', 'insert', { currency: 5 }, false],
    ['no coin', 'insert', { amount: 1 }, false],
    ['not an object', 'insert', 'btc', false],
  ])('%s: %s', (_label, action, item, expected) => {
    expect(isDepositNotice(action, item)).toBe(expected);
  });
});

// The rows walk down the order of preference: transaction id, record id, then coin with time. A
// transaction id of 0 still wins, because only null and undefined count as absent.
describe('depositNoticeKey', () => {
  it.each([
    ['the transaction id first', { currency: 'btc', transaction_id: 'tx1', id: 7 }, 'tx1'],
    ['the record id without a transaction id', { currency: 'btc', transaction_id: null, id: 7 }, '7'],
    ['a numeric transaction id as text', { currency: 'btc', transaction_id: 0 }, '0'],
    ['the coin and the time without either', { currency: 'btc' }, 'btc-1234'],
  ])('takes %s', (_label, item, expected) => {
    // The fixed 1234 stands for the arrival time, which makes the last row's key predictable:
    // "btc-1234".
    expect(depositNoticeKey(item, 1234)).toBe(expected);
  });
});

it('queues a notice only when none with its key is waiting, keeping the older content', () => {
  const pending = { key: 'tx1', tx: { currency: 'btc', status: false } };
  const credited = { key: 'tx1', tx: { currency: 'btc', status: true } };
  const other = { key: 'tx2', tx: { currency: 'eth' } };
  // The calls run from the inside out: pending enters an empty queue, credited shares the key tx1
  // and is dropped, and other is appended, which leaves two entries.
  const queue = enqueueNotice(enqueueNotice(enqueueNotice([], pending), credited), other);
  expect(queue).toEqual([pending, other]);
  // Once the first notice was closed, the same transfer is announced again.
  expect(enqueueNotice(queue.slice(1), credited)).toEqual([other, credited]);
});

// The two rows sit on either side of the limit. At 19 characters the first ten and the last six
// remain, so "klm" gives way to the ellipsis.
it.each([
  ['exactly 18 characters whole', 'abcdefghijklmnopqr', 'abcdefghijklmnopqr'],
  ['19 characters by its two ends', 'abcdefghijklmnopqrs', 'abcdefghij…nopqrs'],
])('shows a transaction id of %s', (_label, text, expected) => {
  expect(shortTxid(text)).toBe(expected);
});

describe('depositView', () => {
  // The step of 0.0001 is what the expected 4 decimals below are derived from.
  const coins = { btc: { symbol: 'btc', fullname: 'Bitcoin', increment_unit: 0.0001 } };

  it('reads a crypto deposit with the coin of the constants', () => {
    // The amount arrives as text and the fee as a number, and both must come out as numbers.
    // toMatchObject ignores fields that are not listed, here the coin itself.
    expect(
      depositView(
        { currency: 'btc', amount: '0.5', fee: 0.0001, network: 'btc', transaction_id: 'tx', status: true },
        coins,
      ),
    ).toMatchObject({
      name: 'Bitcoin',
      symbol: 'BTC',
      decimals: 4,
      amount: 0.5,
      fee: 0.0001,
      network: 'btc',
      txid: 'tx',
      toman: false,
      completed: true,
    });
  });

  it.each([
    ['a fiat network in capitals is a Toman deposit', { network: 'FIAT' }, { toman: true }],
    ['amounts that do not read are 0', { amount: 'abc', fee: null }, { amount: 0, fee: 0 }],
    ['a transaction id of 0 or empty text is none', { transaction_id: 0 }, { txid: '' }],
    ['empty transaction text is none', { transaction_id: '' }, { txid: '' }],
    ['any status but true is pending', { status: 'true' }, { completed: false }],
  ])('%s', (_label, fields, expected) => {
    // Each row's fields are laid over a plain btc item, so one field at a time is put to the test.
    // An id of 0 shows as no id here, although depositNoticeKey accepts it as a key.
    expect(depositView({ currency: 'btc', ...fields }, coins)).toMatchObject(expected);
  });

  it('falls back to the symbol and 8 decimals for a coin the constants lack', () => {
    expect(depositView({ currency: 'zzz' }, coins)).toMatchObject({ name: 'ZZZ', symbol: 'ZZZ', decimals: 8 });
  });
});

describe('depositTime', () => {
  // The tests run in Tehran time (UTC+03:30).
  it.each([
    ['en', '2026-09-05T10:37:00Z', '05 Sep 26, 14:07'],
    ['fa', '2026-09-05T10:37:00Z', '۰۵ Sep ۲۶, ۱۴:۰۷'],
    ['en', '', '—'],
    ['en', 'soon', '—'],
    ['en', undefined, '—'],
  ])('in %s shows %s as %s', (locale, value, expected) => {
    // 10:37 UTC plus 3:30 gives 14:07, so these rows hold only in the zone the file's environment
    // sets. "soon" parses to an invalid date and ends in the same dash as empty or missing input.
    expect(depositTime(value, locale)).toBe(expected);
  });
});
