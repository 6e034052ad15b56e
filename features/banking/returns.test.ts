/*
 * Checks which deposit ids from a gateway return are kept, and what result follows from the id,
 * the status and the deposit list. Each row goes to a pure function, so no state is shared. The
 * helper builds a waiting Toman deposit that rows alter as needed.
 */
import type { Deposit } from '@/features/transfers';

import { gatewayResult, keptDepositId } from './returns';

const deposit = (extra: Partial<Deposit>): Deposit => ({
  id: 7,
  transaction_id: 'IPG-7',
  currency: 'irt',
  amount: 100_000,
  status: false,
  rejected: false,
  dismissed: false,
  created_at: '2026-01-01T00:00:00Z',
  ...extra,
});

describe('the gateway return', () => {
  it.each([
    ['IPG-7', 'IPG-7'],
    ['a_b-9', 'a_b-9'],
    ['IPG.7', undefined],
    ['x'.repeat(64), 'x'.repeat(64)],
    ['x'.repeat(65), undefined],
    ['', undefined],
    [undefined, undefined],
  ])('keeps the deposit id %j as %j', (value, kept) => {
    expect(keptDepositId(value)).toBe(kept);
  });

  // The first two rows hold a completed deposit yet expect 'failed': a missing id or status
  // decides before the list is read. Later the list overrules the status, so 'failed' with a
  // completed deposit gives 'success'.
  it.each<[string, string | undefined, string | undefined, Deposit[] | undefined, string]>([
    ['no status', 'IPG-7', undefined, [deposit({ status: true })], 'failed'],
    ['no id', undefined, 'ok', [deposit({ status: true })], 'failed'],
    ['no answer yet', 'IPG-7', 'ok', undefined, 'unconfirmed'],
    ['not among the newest', 'IPG-8', 'ok', [deposit({})], 'unconfirmed'],
    ['completed, whatever the status says', 'IPG-7', 'failed', [deposit({ status: true })], 'success'],
    ['found by its numeric id', '7', 'ok', [deposit({ status: true })], 'success'],
    ['rejected', 'IPG-7', 'ok', [deposit({ rejected: true })], 'failed'],
    ['dismissed', 'IPG-7', 'ok', [deposit({ dismissed: true })], 'failed'],
    ['waiting', 'IPG-7', 'ok', [deposit({})], 'pending'],
    ['another currency', 'IPG-7', 'ok', [deposit({ currency: 'usdt', status: true })], 'unconfirmed'],
  ])('%s', (_, id, status, deposits, result) => {
    expect(gatewayResult(id, status, deposits)).toBe(result);
  });
});
