/*
 * Checks the shared query client from three sides: its default options, the two functions that
 * turn a query's state into a re-ask interval, and the binding of focus and connectivity. The
 * interval tables pass in bare objects, so no query runs and no timer is involved. The binding
 * test drives the fakes and reads the outcome from the query library's own managers.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';

import { ApiError, badResponse } from '@/core/http';
import { appStateFake, connectivityFake } from '@/test-support/fakes';

import { bindQueryClientToApp, healHeldInterval, healInterval, queryClient } from './queryClient';

describe('queryClient', () => {
  it('keeps data fresh for 30 s, retries once and ignores window focus', () => {
    const defaults = queryClient.getDefaultOptions().queries;
    expect(defaults).toMatchObject({ staleTime: 30_000, retry: 1, refetchOnWindowFocus: false });
  });
});

describe('healInterval', () => {
  // The cast is enough because healInterval reads nothing but `state`. Leaving `data` out gives
  // undefined, which is what marks a query as holding nothing.
  const state = (status: 'pending' | 'error' | 'success', error: unknown, data?: unknown) =>
    ({ state: { status, error, data } }) as Parameters<typeof healInterval>[0];
  // The 15_000 is written out, so a change to FAILED_QUERY_HEAL_INTERVAL fails these rows. A 500
  // with no data gives 15_000, while the same 500 holding { a: 1 } gives false, because held data
  // ends the check before the error is looked at. A plain Error counts as passing since it is no
  // ApiError.
  it.each<[string, ReturnType<typeof state>, number | false]>([
    ['no connection', state('error', new ApiError('Network Error', { code: 'NETWORK' })), 15_000],
    ['the exchange failing', state('error', new ApiError('Internal', { status: 500 })), 15_000],
    ['something in front of it failing', state('error', new ApiError('Bad gateway', { status: 503 })), 15_000],
    ['asked to wait', state('error', new ApiError('Too many', { status: 429 })), 15_000],
    ['an unreadable body', state('error', badResponse(200)), 15_000],
    ['a plain error', state('error', new Error('boom')), 15_000],
    ['a definite refusal', state('error', new ApiError('Not allowed', { status: 403, code: 12 })), false],
    ['a missing feature', state('error', new ApiError('Not found', { status: 404 })), false],
    ['a cancelled call', state('error', new ApiError('canceled', { code: 'CANCELED' })), false],
    ['a failed refetch that kept its data', state('error', new ApiError('Internal', { status: 500 }), { a: 1 }), false],
    ['a loaded query', state('success', null, { a: 1 }), false],
    ['a first load', state('pending', null), false],
  ])('%s', (_, query, expected) => {
    expect(healInterval(query)).toBe(expected);
  });

  it('is what every query gets unless it polls on its own', () => {
    // Compared by identity, so a wrapper returning the same intervals would fail here.
    expect(queryClient.getDefaultOptions().queries?.refetchInterval).toBe(healInterval);
  });
});

describe('healHeldInterval', () => {
  const state = (status: 'error' | 'success', error: unknown, data?: unknown) =>
    ({ state: { status, error, data } }) as Parameters<typeof healHeldInterval>[0];
  // The second row is where this parts from healInterval: held data does not stop the asking. The
  // 403 row shows that the kind of failure still does.
  it.each<[string, ReturnType<typeof state>, number | false]>([
    ['a first load that failed', state('error', new ApiError('Internal', { status: 500 })), 15_000],
    [
      'a failed refetch that kept its data',
      state('error', new ApiError('Internal', { status: 500 }), { a: 1 }),
      15_000,
    ],
    ['a refusal that kept its data', state('error', new ApiError('Not allowed', { status: 403 }), { a: 1 }), false],
    ['a loaded query', state('success', null, { a: 1 }), false],
  ])('%s', (_, query, expected) => {
    expect(healHeldInterval(query)).toBe(expected);
  });
});

describe('bindQueryClientToApp', () => {
  it('follows the foreground state and connectivity, and removes only the foreground subscription', () => {
    const remove = bindQueryClientToApp();
    appStateFake.setForeground(false);
    expect(focusManager.isFocused()).toBe(false);
    appStateFake.setForeground(true);
    expect(focusManager.isFocused()).toBe(true);

    connectivityFake.setOnline(false);
    expect(onlineManager.isOnline()).toBe(false);
    connectivityFake.setOnline(true);
    expect(onlineManager.isOnline()).toBe(true);

    remove();
    // The returned function ends the foreground subscription alone; the connectivity listener
    // belongs to onlineManager and stays at one.
    expect(appStateFake.listenerCount()).toBe(0);
    expect(connectivityFake.listenerCount()).toBe(1);
    // The manager is shared by the whole module, so the forced value is dropped here; otherwise
    // focus would stay fixed at true for whatever runs next.
    focusManager.setFocused(undefined);
  });
});
