/*
 * Checks how a withdrawal whose answer never came is looked for in the history. A check takes the
 * list before sending, then probes a later list against what it knew, and answers done, notDone or
 * unclear. The history call is mocked, so each test queues the earlier list first and the later
 * one second.
 */
import { getWithdrawals, type Transfer } from './api';
import { newTransferCheck, RECORDS_LOOKED_AT } from './outcome';

jest.mock('./api', () => ({ getDeposits: jest.fn(), getWithdrawals: jest.fn() }));

const listed = getWithdrawals as jest.Mock;
const record = (id: number, amount = 10): Transfer => ({ id, currency: 'irt', amount, status: false }) as Transfer;
const page = (records: Transfer[]) => ({ count: records.length, data: records });
/** Ids from `from` on, newest first, of amounts other than the one sent. */
const others = (from: number, n: number) => Array.from({ length: n }, (_, i) => record(from + n - i, 99));

describe('the look for a withdrawal sent without an answer', () => {
  // These ids run from 21 down to 2, so the others(21, …) lists, which end at 22, share none with
  // them.
  const held = others(1, 20);

  // Only records absent from the earlier list count. A certain match wins over an unclear one,
  // even when the unclear one is listed first.
  it.each<[string, Transfer[], string]>([
    ['a new record like it', [record(100), ...held], 'done'],
    ['only the records held before', held, 'notDone'],
    ['a record like it that was held before', [record(5), ...held.filter((r) => r.id !== 5)], 'notDone'],
    ['new records unlike it, fewer than a page', [...others(21, 10), ...held], 'notDone'],
    ['a whole page of new records unlike it: it may be past the page', others(21, RECORDS_LOOKED_AT), 'unclear'],
    ['a new record that lacks a field the call sent', [record(100, 7), ...held], 'unclear'],
    ['a new record like it beside one that lacks a field', [record(101, 7), record(100), ...held], 'done'],
  ])('%s', async (_name, after, result) => {
    // An amount of 7 stands for a record that does not say what the call sent.
    const check = newTransferCheck('withdrawals', { currency: 'irt' }, (r) =>
      Number(r.amount) === 7 ? 'unclear' : Number(r.amount) === 10,
    );
    // Record 5 gets the matching amount in the earlier list, so the third case shows that a known
    // id is ignored even though it matches.
    listed.mockResolvedValueOnce(page(held.map((r) => (r.id === 5 ? record(5) : r))));
    const known = await check.before!();
    listed.mockResolvedValueOnce(page(after));
    await expect(check.probe(known)).resolves.toBe(result);
    expect(listed).toHaveBeenLastCalledWith({ currency: 'irt', limit: RECORDS_LOOKED_AT, page: 1 });
  });

  it('throws when the history does not read, so the look counts as unclear', async () => {
    const check = newTransferCheck('withdrawals', {}, () => true);
    // Reading this as an empty list would make every older record look new to a later probe.
    listed.mockResolvedValueOnce({ data: null });
    await expect(check.before!()).rejects.toThrow();
  });
});
