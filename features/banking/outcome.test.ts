/*
 * Checks how a Toman money call whose answer was lost is matched to the records found afterwards.
 * The matchers and the mandate comparison are pure, so they are tested as tables of one record or
 * one pair of readings. The direct-debit check is then run whole, before() first and probe() after
 * it, with the deposit list and the mandate inquiry mocked. Expected values keep a firm no apart
 * from 'unclear', which stands for evidence that cannot decide.
 */
import { getDeposits, type Transfer } from '@/features/transfers';

import { inquiryPayman } from './api';
import {
  directDebitDepositCheck,
  directDebitRecordMatch,
  gatewayDepositMatch,
  mandateMove,
  tomanWithdrawalMatch,
  type DirectDebitDepositSent,
  type MandateLeft,
} from './outcome';

// Jest hoists these calls above the imports, so the code under test loads the mocks too. A factory
// replaces its whole module: a name it does not list is undefined to importers.
jest.mock('@/features/transfers/api', () => ({ getDeposits: jest.fn(), getWithdrawals: jest.fn() }));
jest.mock('./api', () => ({ inquiryPayman: jest.fn() }));

/**
 * The defaults describe an unpaid Toman record on the bank road, so a row names only the fields
 * its case is about. A field set in the row wins because it is spread last.
 */
const record = (fields: Partial<Transfer>): Transfer =>
  ({
    id: 1,
    currency: 'irt',
    amount: 2_000_000,
    network: 'fiat',
    status: false,
    rejected: false,
    dismissed: false,
    created_at: '2026-01-01T00:00:00Z',
    ...fields,
  }) as Transfer;

describe('a Toman withdrawal record is the call’s only when every field sent matches', () => {
  const sent = { amount: 2_000_000, fee: 2_000, bankId: '7', sheba: 'IR820540102680020817909002' };
  // No amount is given here, because the default of record() already equals the 2,000,000 sent.
  const same = { fee: 2_000, address: 'IR820540102680020817909002' };

  // A field that differs gives false, while a missing address or an unreadable amount gives
  // 'unclear'. A missing fee is tolerated: the row without one is still true, since its amount and
  // Sheba agree.
  it.each<[string, Partial<Transfer>, boolean | 'unclear']>([
    ['every field the same', same, true],
    ['the Sheba spaced, in small letters', { ...same, address: 'ir82 0540 1026 8002 0817 9090 02' }, true],
    ['the Sheba in Persian digits', { ...same, address: 'IR۸۲۰۵۴۰۱۰۲۶۸۰۰۲۰۸۱۷۹۰۹۰۰۲' }, true],
    ['the amount as numeric text, no fee named', { amount: '2000000', address: same.address }, true],
    ['another Sheba', { ...same, address: 'IR060170000000123456789012' }, false],
    ['another amount', { ...same, amount: 2_000_001 }, false],
    ['another fee', { ...same, fee: 4_000 }, false],
    ['another currency', { ...same, currency: 'usdt' }, false],
    ['another network', { ...same, network: 'trx' }, false],
    ['no destination named', { fee: 2_000 }, 'unclear'],
    ['no readable amount', { ...same, amount: 'n/a' }, 'unclear'],
  ])('%s', (_name, fields, expected) => {
    expect(tomanWithdrawalMatch(sent)(record(fields))).toBe(expected);
  });
});

describe('a gateway deposit record is the call’s only while it waits for a payment of that amount', () => {
  const sent = { amount: 50_000, bank: 'shetab', type: 'card' } as const;

  // In the last row the address still holds digits once its dashes are stripped, so the matching
  // amount alone is not enough for true.
  it.each<[string, Partial<Transfer>, boolean | 'unclear']>([
    ['waiting, of the amount, no card named', { amount: 50_000 }, true],
    ['already paid: its gateway was never opened', { amount: 50_000, status: true }, false],
    ['another amount', { amount: 60_000 }, false],
    ['another currency', { amount: 50_000, currency: 'usdt' }, false],
    ['naming a paying card: maybe another road', { amount: 50_000, address: '6037-9912-3456-7890' }, 'unclear'],
  ])('%s', (_name, fields, expected) => {
    expect(gatewayDepositMatch(sent)(record(fields))).toBe(expected);
  });
});

describe('a direct-debit deposit', () => {
  const sent: DirectDebitDepositSent = { amount: 200_000, bankCode: 'MELIIR', paymanId: 'pm-1' };

  // Unlike a gateway deposit, a record with status true still matches here. The bank code and
  // mandate id play no part in this match; the mandate's readings settle that below.
  it.each<[string, Partial<Transfer>, boolean | 'unclear']>([
    ['a deposit of the amount', { amount: 200_000, status: true }, true],
    ['another amount', { amount: 300_000, status: true }, false],
    ['another currency', { amount: 200_000, currency: 'btc' }, false],
  ])('record: %s', (_name, fields, expected) => {
    expect(directDebitRecordMatch(sent)(record(fields))).toBe(expected);
  });

  const before: MandateLeft = { count: 10, rial: 150_000_000 };
  // 'once' needs both figures to move together. 200,000 Toman is 2,000,000 Rial, so 10 and
  // 150,000,000 must become 9 and 148,000,000. With 149,000,000 the count fits but the Rial do
  // not, which gives 'other'.
  it.each<[string, MandateLeft | null, MandateLeft | null, 'once' | 'none' | 'other']>([
    ['one deposit of the amount', before, { count: 9, rial: 148_000_000 }, 'once'],
    ['untouched', before, before, 'none'],
    ['two deposits', before, { count: 8, rial: 146_000_000 }, 'other'],
    ['one deposit of another amount', before, { count: 9, rial: 149_000_000 }, 'other'],
    ['a new day began', before, { count: 10, rial: 160_000_000 }, 'other'],
    ['the day not read before', null, before, 'other'],
  ])('mandate: %s', (_name, from, to, expected) => {
    expect(mandateMove(from, to, sent.amount)).toBe(expected);
  });

  const deposits = getDeposits as jest.Mock;
  const inquiry = inquiryPayman as jest.Mock;
  const page = (records: Transfer[]) => ({ count: records.length, data: records });
  // These are the raw field names the check reads from the inquiry's answer, with the amount in
  // Rial.
  const left = (count: number, rial: number) => ({
    remaining_daily_transactions_count: count,
    remaining_daily_transaction_amount: rial,
  });

  it.each<[string, Transfer[], ReturnType<typeof left>, string]>([
    ['a new deposit and the mandate used once', [record({ id: 9, amount: 200_000 })], left(9, 148_000_000), 'done'],
    // The same amount came in by another road (another mandate, another device): not this call's.
    ['a new deposit and the mandate untouched', [record({ id: 9, amount: 200_000 })], left(10, 150_000_000), 'unclear'],
    ['no new deposit', [], left(10, 150_000_000), 'notDone'],
  ])('is found by its record and its mandate: %s', async (_name, fresh, after, expected) => {
    const check = directDebitDepositCheck(sent);
    // This older deposit has the same amount and stays in both pages. The last row still expects
    // 'notDone', so a match counts only if its id was absent before the call.
    const held = [record({ id: 1, amount: 200_000, status: true })];
    deposits.mockResolvedValueOnce(page(held));
    inquiry.mockResolvedValueOnce(left(10, 150_000_000));
    // The first pair of queued answers is used up here, so the second pair must be queued after
    // this line or in the same order.
    const known = await check.before!();
    deposits.mockResolvedValueOnce(page([...fresh, ...held]));
    inquiry.mockResolvedValueOnce(after);
    await expect(check.probe(known)).resolves.toBe(expected);
    // When no new deposit is found the probe stops before asking the bank again, so in that row
    // the last inquiry is the one before() made.
    expect(inquiry).toHaveBeenLastCalledWith('pm-1');
  });
});
