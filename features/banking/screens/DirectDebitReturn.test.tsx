/*
 * Checks when the direct-debit return page reports success or failure, given the route parameters
 * and the user record. Both are mutable objects behind mocked hooks, so a test sets them before
 * rendering and the fake refetch can change the record afterwards.
 */
import { act, screen } from '@testing-library/react-native';

import { resetFakeRouter } from '@/shell/testing/shellHarness';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import DirectDebitReturn from './DirectDebitReturn';

/**
 * Jest hoists `jest.mock` above the other code and lets its factories refer to outer variables
 * only if their names start with `mock`. The wrapper object allows `current` to be replaced for
 * each test.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/shell/testing/shellHarness').expoRouterMock(),
  useLocalSearchParams: () => mockParams.current,
}));

// The user record as the refetch leaves it; `refetch` settles when the test says so.
const mockMe: { data: unknown; refetch: jest.Mock } = { data: undefined, refetch: jest.fn() };
jest.mock('@/core/user/accessors', () => ({
  ...jest.requireActual('@/core/user/accessors'),
  useMe: () => mockMe,
}));
jest.mock('@/shell/Screen', () => ({ Screen: ({ children }: { children: unknown }) => children }));

const MELLI = { payman_id: 'P1', expiration_date: '2027-03-21T00:00:00' };

beforeEach(() => {
  resetFakeRouter();
  // The record starts without a mandate and only the refetch adds one, so a success cannot come
  // from the data held at first.
  mockMe.data = { meta: {} };
  mockMe.refetch = jest.fn(async () => {
    mockMe.data = { meta: { payman_detail: JSON.stringify({ melli: MELLI }) } };
  });
});

async function show(params: Record<string, string>) {
  mockParams.current = params;
  await renderWithOverlays(<DirectDebitReturn />);
  // An empty async `act` lets the pending refetch promise and the updates it causes settle before
  // the assertions.
  await act(async () => {});
}

describe('the direct-debit return', () => {
  it('shows success only once a fresh user record holds the named bank’s mandate', async () => {
    // The meaningless `expiration_date` shows that the parameter is not what gets displayed:
    // 2027-03-21 on the record becomes 1406-01-01.
    await show({ status: 'true', bank_code: 'MELIIR', expiration_date: 'x' });
    expect(mockMe.refetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dd-return-success')).toBeTruthy();
    // The expiry comes from the record, as a Jalali date.
    expect(screen.getByText(/1406-01-01/)).toBeTruthy();
  });

  // The last column says whether a refetch is expected. Any status but the exact 'true' fails
  // without one; an unknown bank, or one without a mandate, fails after one.
  it.each<[string, Record<string, string>, boolean]>([
    ['a refusal', { status: 'false', bank_code: 'MELIIR' }, false],
    ['no status', { bank_code: 'MELIIR' }, false],
    ['"True" in another case', { status: 'True', bank_code: 'MELIIR' }, false],
    ['a bank not in the table', { status: 'true', bank_code: 'NOPE' }, true],
    ['a mandate at another bank', { status: 'true', bank_code: 'BKMTIR' }, true],
  ])('fails on %s', async (_, params, refetches) => {
    await show(params);
    expect(screen.getByTestId('dd-return-failed')).toBeTruthy();
    expect(screen.getByText(text('dd.returnFailedTitle'))).toBeTruthy();
    expect(mockMe.refetch).toHaveBeenCalledTimes(refetches ? 1 : 0);
  });

  // The throwing refetch leaves the record without a mandate, so the page must settle on failure.
  it('decides with the record it holds when the refetch fails', async () => {
    mockMe.refetch = jest.fn(async () => {
      throw new Error('offline');
    });
    await show({ status: 'true', bank_code: 'MELIIR' });
    expect(screen.getByTestId('dd-return-failed')).toBeTruthy();
  });
});
