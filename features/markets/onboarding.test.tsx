/*
 * Checks the stored list of onboarded ids and the useOnboarding hook that reads and extends it.
 * The HTTP client's get is a mock: a hook case first sets its replies with answer, then renders
 * the hook inside a query provider and waits for the state to settle. The stored list and the
 * query client are renewed before each case, because both would otherwise carry results from one
 * case into the next.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/core/http';
import { readPref, writePref } from '@/core/prefs';

import { ONBOARDING_DONE_PREF, readOnboardedIds, recordOnboarded, useOnboarding } from './onboarding';

// The rest of the module stays real; api holds just get, so a call to another of its methods would
// fail.
jest.mock('@/core/http', () => ({ ...jest.requireActual('@/core/http'), api: { get: jest.fn() } }));
const get = api.get as unknown as jest.Mock;

const VERIFIED = { status: 3, basic_status: 3 };
const NOT_STARTED = { status: 0, basic_status: 0 };

function answer(user: Record<string, unknown>, balance: Record<string, unknown>, deposits = 0) {
  get.mockImplementation(async (url: string) => {
    if (url === '/user') return { data: user };
    if (url === '/user/balance') return { data: balance };
    if (url === '/user/deposits') return { data: { count: deposits, data: [] } };
    throw new Error(`unexpected ${url}`);
  });
}

let client: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
const depositCalls = () => get.mock.calls.filter(([url]) => url === '/user/deposits');

beforeEach(() => {
  // Without retries a failed request shows at once, and an infinite gcTime starts no clean-up
  // timers that could outlive the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  writePref(ONBOARDING_DONE_PREF, '[]');
});
afterEach(() => {
  client.clear();
  get.mockReset();
});

describe('the stored list of onboarded users', () => {
  it.each([
    ['absent', null, []],
    ['not JSON', '{oops', []],
    ['not an array', '{"a":1}', []],
    ['with entries that are not numbers', '[1,"2",null,3]', [1, 3]],
  ])('%s', (_, raw, ids) => {
    if (raw === null) writePref(ONBOARDING_DONE_PREF, '');
    else writePref(ONBOARDING_DONE_PREF, raw);
    expect(readOnboardedIds()).toEqual(raw === null ? [] : ids);
  });

  it('only grows, and a damaged list is replaced by one holding the new id', () => {
    // This text can't be parsed and counts as an empty list, so the first call writes [7], the
    // second finds 7 and returns, and the third writes [7,9].
    writePref(ONBOARDING_DONE_PREF, 'garbage');
    recordOnboarded(7);
    recordOnboarded(7);
    recordOnboarded(9);
    expect(readPref(ONBOARDING_DONE_PREF)).toBe('[7,9]');
  });
});

describe('useOnboarding', () => {
  it('counts funds as a deposit without asking the history, and records a complete user', async () => {
    // The balance of 0.1 is enough for deposited, so the history query stays disabled. Two-factor
    // is off and complete is still true, as it needs just verification and a deposit.
    answer({ id: 5, id_data: VERIFIED, otp_enabled: false }, { btc_balance: '0.1' });
    const { result } = await renderHook(() => useOnboarding(), { wrapper });
    await waitFor(() => expect(result.current.complete).toBe(true));
    expect(result.current).toMatchObject({ verified: true, deposited: true, twoFactor: false });
    expect(depositCalls()).toHaveLength(0);
    // Recording happens in an effect after complete turns true, hence the second wait.
    await waitFor(() => expect(readOnboardedIds()).toEqual([5]));
  });

  it('asks the deposit history once for an account without funds', async () => {
    answer({ id: 6, id_data: VERIFIED, otp_enabled: true }, { irt_balance: 0 }, 2);
    const { result } = await renderHook(() => useOnboarding(), { wrapper });
    await waitFor(() => expect(result.current.deposited).toBe(true));
    // The hook asks for limit 1 and reads the count, here 2; the ordering parameters are added by
    // getDeposits.
    expect(depositCalls()).toEqual([
      ['/user/deposits', { params: { limit: 1, order_by: 'created_at', order: 'desc' } }],
    ]);
    expect(result.current.twoFactor).toBe(true);
  });

  it('keeps a recorded user deposited with an empty wallet, without a request', async () => {
    writePref(ONBOARDING_DONE_PREF, '[8]');
    answer({ id: 8, id_data: NOT_STARTED }, { irt_balance: 0 });
    const { result } = await renderHook(() => useOnboarding(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The stored id stands for a past deposit but not for verification, so complete is false.
    expect(result.current).toMatchObject({ deposited: true, verified: false, complete: false });
    expect(depositCalls()).toHaveLength(0);
  });

  it('counts a sub-account as complete and records nothing', async () => {
    // The sub-account flag alone makes the user complete, with neither verification nor funds; the
    // recording effect skips such users.
    answer({ id: 9, is_subaccount: true, id_data: NOT_STARTED }, { irt_balance: 0 });
    const { result } = await renderHook(() => useOnboarding(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.complete).toBe(true);
    expect(depositCalls()).toHaveLength(0);
    expect(readOnboardedIds()).toEqual([]);
  });
});
