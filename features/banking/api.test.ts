/*
 * Checks what the banking calls hand to the HTTP client, without any network traffic. The client's
 * `post` and `delete` are replaced by mocks that resolve to an empty body, so each call runs its
 * real code and the assertions read the recorded arguments. Both mocks are shared by all the tests
 * and cleared after each one, which is why a test can count calls from index 0.
 */
import { api } from '@/core/http';

import {
  cardToIban,
  createDirectDebit,
  deleteBankAccount,
  deleteDirectDebitAccess,
  directDebitDeposit,
  fiatWithdrawalBody,
  requestFiatWithdrawal,
} from './api';

jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { post: jest.fn(() => Promise.resolve({ data: {} })), delete: jest.fn(() => Promise.resolve({ data: {} })) },
  // A fixed origin makes the full address predictable, so the assertions can compare whole URLs.
  pluginUrl: (path: string) => `http://api.test${path}`,
}));
jest.mock('@/core/buildSettings', () => ({ buildSettings: () => ({ fallbackCaptcha: 'standinvalue' }) }));

const post = api.post as unknown as jest.Mock;
const del = api.delete as unknown as jest.Mock;

afterEach(() => {
  // Clearing drops the recorded calls but keeps the resolved `{ data: {} }`, which the calls need
  // because they read `res.data`.
  post.mockClear();
  del.mockClear();
});

const WITHDRAWAL = { amount: 2_000_000, fee: 5000, currency: 'irt', bank_id: '7', address: '7' } as const;

describe('the bank and Toman calls', () => {
  it('look up a card by its 16 digits only, within 15 seconds', async () => {
    await cardToIban('6037-9912 3456-7890');
    expect(post).toHaveBeenCalledWith(
      'http://api.test/plugins/bank/user/cardtoiban',
      { card_number: '6037991234567890' },
      { timeout: 15_000 },
    );
  });

  // Only a non-empty string counts as a token, so an empty one takes the build's fallback just as
  // an absent one does.
  it.each([
    ['no token', undefined, 'standinvalue'],
    ['an empty token', '', 'standinvalue'],
    ['a token', 'pass-1', 'pass-1'],
  ])('send a withdrawal with %s', async (_name, captcha, sent) => {
    await requestFiatWithdrawal({ ...WITHDRAWAL, captcha });
    expect(post.mock.calls[0][0]).toBe('http://api.test/plugins/irt-fiat/request-withdrawal');
    expect(post.mock.calls[0][1]).toEqual({ ...WITHDRAWAL, captcha: sent });
  });

  it('keep the other withdrawal fields as given', () => {
    expect(fiatWithdrawalBody({ ...WITHDRAWAL, otp_code: '123456', captcha: 'x' })).toEqual({
      ...WITHDRAWAL,
      otp_code: '123456',
      captcha: 'x',
    });
  });

  it('delete an account with the user id and the accounts kept', async () => {
    const keep = [{ id: 2, status: 3, card_number: '6037991234567890', extra: 'as given' }];
    await deleteBankAccount(41, keep);
    expect(post).toHaveBeenCalledWith(
      'http://api.test/plugins/bank/user/delete',
      { bank_account: keep },
      { params: { id: 41 } },
    );
  });

  it('put the authorisation id in one path segment and refuse a missing one', async () => {
    await deleteDirectDebitAccess('a/b?c');
    expect(del).toHaveBeenCalledWith('http://api.test/plugins/irt-fiat/vandar/directdebit/access-request/a%2Fb%3Fc');
    // The refusal comes before the request is made, so the count below stays at the one call for
    // `a/b?c`.
    for (const id of ['', 'undefined']) await expect(deleteDirectDebitAccess(id)).rejects.toThrow();
    expect(del).toHaveBeenCalledTimes(1);
  });

  it('send a direct-debit deposit in Toman and the contract limits as given', async () => {
    await directDebitDeposit({ bank_code: 'MELIIR', amount: 3_000_000 });
    expect(post.mock.calls[0][1]).toEqual({ bank_code: 'MELIIR', amount: 3_000_000 });
    const terms = {
      bank_code: 'MELIIR',
      start_date: '2026-12-28T10:00:00Z',
      expiration_date: '2027-03-28T00:00:00',
      max_daily_transaction_count: 10,
      max_monthly_transaction_count: 300,
      max_transaction_amount: 30_000_000,
      daily_max_transaction_amount: 150_000_000,
    };
    await createDirectDebit(terms);
    // Index 1, because the deposit above was recorded first on the same mock.
    expect(post.mock.calls[1][1]).toEqual(terms);
  });
});
