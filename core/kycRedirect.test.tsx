/*
 * Renders the redirect hook together with `useMe` under a fresh query client and counts the pushes
 * on a fake router. `getMe` supplies the first user record, and later records are written straight
 * into the query cache. The flag kept in preferences decides whether a record may push again, so
 * the cases vary both the record and the fate of that flag.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { kvFake } from '@/test-support/fakes';

import { getMe } from '@/core/user/api';
import { ME_QUERY_KEY, useMe } from '@/core/user/accessors';

import {
  KYC_LOGIN_REDIRECT_PREF,
  hasKycLoginRedirected,
  resetKycLoginRedirect,
  useKycLoginRedirect,
} from './kycRedirect';

const mockPush = jest.fn();
// The factory returns a new router object on each call, so the hook's effect, which depends on the
// router, reruns on every render.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/core/http', () => ({ api: { get: jest.fn() } }));
jest.mock('@/core/user/api', () => ({ getMe: jest.fn(), getBalance: jest.fn() }));

const mockGetMe = getMe as jest.Mock;

const NOT_STARTED = { id: 7, id_data: { status: 0 } };

let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  mockPush.mockReset();
  mockGetMe.mockReset();
});

afterEach(async () => {
  await cleanup();
  client.clear();
});

/**
 * Kept outside the helpers so that `nextRecord` can watch the hook `showHome` rendered last.
 */
let home: Awaited<ReturnType<typeof renderHome>> | undefined;

function renderHome() {
  return renderHook(
    () => {
      useKycLoginRedirect();
      return useMe().data;
    },
    { wrapper },
  );
}

/** The home screen, once it has seen the user record. */
async function showHome(user: unknown) {
  mockGetMe.mockResolvedValue(user);
  home = await renderHome();
  // Without this wait, a "not called" check could pass merely because the record had not arrived
  // yet.
  await waitFor(() => expect(home?.result.current).toEqual(user));
  return home;
}

async function nextRecord(user: unknown) {
  await act(async () => {
    client.setQueryData(ME_QUERY_KEY, user);
  });
  await waitFor(() => expect(home?.result.current).toEqual(user));
}

describe('post-sign-in verification redirect', () => {
  it('sends a user whose verification has not started to verification once', async () => {
    await showHome(NOT_STARTED);
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith('/verification'));
    expect(hasKycLoginRedirected()).toBe(true);
    // The added name makes the data differ; equal data would keep its old reference in the cache.
    await nextRecord({ ...NOT_STARTED, full_name: 'Sara' });
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  // The sub-account has status 0 too, so only its `is_subaccount` flag holds it back.
  it.each([
    ['a sub-account', { id: 7, is_subaccount: true, id_data: { status: 0 } }],
    ['a verified user', { id: 7, id_data: { status: 3 } }],
    ['a user under review', { id: 7, id_data: { status: 1 } }],
  ])('leaves %s where it is', async (_label, user) => {
    await showHome(user);
    expect(mockPush).not.toHaveBeenCalled();
    expect(hasKycLoginRedirected()).toBe(false);
  });

  it('fires again after a new sign-in with the same unverified account', async () => {
    const first = await showHome(NOT_STARTED);
    await waitFor(() => expect(mockPush).toHaveBeenCalledTimes(1));
    // Unmounted before the reset, so the old home cannot react to the cleared flag.
    await first.unmount();
    resetKycLoginRedirect();
    client.clear();
    await showHome(NOT_STARTED);
    await waitFor(() => expect(mockPush).toHaveBeenCalledTimes(2));
  });

  it('does not fire when the flag survived a restart', async () => {
    require('@/platform/kv').openKeyValueStore('talu-prefs').setString(KYC_LOGIN_REDIRECT_PREF, '1');
    await showHome(NOT_STARTED);
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('fires again on the next record when the flag could not be written', async () => {
    // The mark does not stick, so each new record pushes again.
    kvFake.setFailing('write');
    await showHome(NOT_STARTED);
    await waitFor(() => expect(mockPush).toHaveBeenCalledTimes(1));
    await nextRecord({ ...NOT_STARTED, full_name: 'Sara' });
    expect(mockPush).toHaveBeenCalledTimes(2);
  });
});
