/*
 * Renders the withdraw, deposit and stake block cards in the shared shell harness and checks the
 * heading, body text and button a user would see. A test gets a fresh query client, seeded with a
 * user record where the card needs one, and clears it at the end. Button presses are observed
 * through the harness's fake router, which records calls as strings. The wall clock is pinned
 * before every test, so texts about remaining time come out the same on each run.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ME_QUERY_KEY } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { newTestQueryClient, renderShell, resetFakeRouter, routerCalls } from '@/shell/testing/shellHarness';
import { clockFake } from '@/test-support/fakes';

import { DepositBlock, StakeBlock, WithdrawBlock } from './TransferBlocks';

// Jest hoists this call above the imports, so the factory loads the harness itself instead of
// using an imported binding.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());

const NOW = Date.parse('2026-12-28T12:00:00.000Z');

/**
 * The record goes into the cache before the render, so the card can use it from its first pass.
 * The client is returned so that the caller can clear it.
 */
async function show(ui: React.ReactElement, locale: 'en' | 'fa' = 'en', me?: Partial<UserProfile>) {
  const client = newTestQueryClient();
  // The spread comes after the default id, so a test may override it.
  if (me) client.setQueryData(ME_QUERY_KEY, { id: 1, ...me });
  await renderShell(ui, { client, locale });
  return client;
}

beforeEach(() => {
  // The recorded calls are shared between tests. Without this reset, the exact match on a single
  // push would fail from the second row with a button onwards.
  resetFakeRouter();
  clockFake.setWall(NOW);
});

describe('the transfer block cards', () => {
  // A row holds the test name, a function that builds the card, the exact heading, a fragment of
  // the body text, and the button label or null for a card without a button.
  it.each<[string, () => React.ReactElement, string, RegExp, string | null]>([
    [
      'kyc',
      () => <WithdrawBlock reason="kyc" />,
      'Identity verification required',
      /verify your mobile number/,
      'Complete verification',
    ],
    [
      'level',
      () => <WithdrawBlock reason="level" />,
      'Identity verification required',
      /verify your mobile number/,
      'Complete verification',
    ],
    [
      'kycAdvanced',
      () => <WithdrawBlock reason="kycAdvanced" />,
      'Identity verification required',
      /advanced identity/,
      'Complete verification',
    ],
    [
      'tomanBlocked',
      () => <WithdrawBlock reason="tomanBlocked" />,
      'Withdrawals disabled',
      /Toman withdrawal is disabled/,
      null,
    ],
    ['tier', () => <WithdrawBlock reason="tier" />, 'Withdrawals disabled', /at your account level/, null],
    [
      'an unknown reason',
      () => <WithdrawBlock reason="surprise" />,
      'Withdrawals disabled',
      /at your account level/,
      null,
    ],
    ['subaccount', () => <WithdrawBlock reason="subaccount" />, 'Withdrawal is not allowed', /make withdrawals/, null],
    [
      'deposit kyc',
      () => <DepositBlock reason="kyc" />,
      'Identity verification required',
      /deposit crypto/,
      'Complete verification',
    ],
    ['deposit without a reason', () => <DepositBlock />, 'Deposit is not allowed', /make deposits/, null],
    ['stake', () => <StakeBlock />, 'Identity verification required', /before you can stake/, 'Complete verification'],
  ])('%s', async (_name, ui, title, description, action) => {
    const client = await show(ui());
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    if (action) {
      fireEvent.press(screen.getByRole('button', { name: action }));
      expect(routerCalls).toEqual(['push /verification']);
    } else {
      // Querying with no name proves there is no button at all, not merely none with the
      // verification label.
      expect(screen.queryByRole('button')).toBeNull();
    }
    client.clear();
  });

  it('says how long the account’s own block lasts, from the user record', async () => {
    // The block ends 90 * 60,000 = 5,400,000 ms after the pinned time, which is 1.5 hours. The
    // expected text says 2 hours, so a partial hour is rounded up.
    const client = await show(<WithdrawBlock reason="withdrawalBlocked" />, 'en', {
      withdrawal_blocked: NOW + 90 * 60_000,
    });
    expect(screen.getByRole('header', { name: 'Withdrawals disabled' })).toBeTruthy();
    expect(screen.getByText('Withdrawals are disabled for this account for another 2 hours.')).toBeTruthy();
    client.clear();
  });

  // The %# in the title prints the row index, since these rows carry no name of their own.
  it.each<[() => React.ReactElement, string, RegExp]>([
    [() => <WithdrawBlock reason="kyc" />, 'احراز هویت لازم است', /شماره همراه/],
    [() => <WithdrawBlock reason="tier" />, 'برداشت غیرفعال است', /سطح حساب/],
    [() => <DepositBlock reason="kyc" />, 'احراز هویت لازم است', /واریز رمزارز/],
    [() => <StakeBlock />, 'احراز هویت لازم است', /استیکینگ/],
  ])('in Persian: %#', async (ui, title, description) => {
    const client = await show(ui(), 'fa');
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
    client.clear();
  });

  it('writes the remaining days in Persian digits in Persian', async () => {
    // 30 hours is 1.25 days, and the card is expected to say 2, so days round up as well. The
    // pattern uses the Persian digit, so a Latin 2 would not match.
    const client = await show(<WithdrawBlock reason="withdrawalBlocked" />, 'fa', {
      withdrawal_blocked: NOW + 30 * 3_600_000,
    });
    expect(screen.getByText(/۲ روز/)).toBeTruthy();
    client.clear();
  });
});
