/*
 * Runs the settings hooks and the currency bridge against a real query client with the HTTP calls
 * faked. A save goes from the hook through api.put, and its answer is then looked for in the
 * cached "me" record, the live notification preferences and the device's quote currency. The last
 * two are module state outside the client, so each test starts by resetting them.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useAppConfig, type KitConfig } from '@/core/config';
import { api, ApiError } from '@/core/http';
import { audioEnabled, popupEnabled, resetNotifyPrefs, setNotifyPrefs } from '@/core/notificationPrefs';
import { getQuoteCurrency, setQuoteCurrency } from '@/core/quoteCurrency';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';

import { useQuoteCurrencyPreference, useSetUsername, useUpdateSettings } from './queries';
import { QuoteCurrencyBridge } from './QuoteCurrencyBridge';

// The rest of the module stays real, so ApiError is the genuine class. A get never settles, so no
// read through it can overwrite what a test puts into the cache.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(() => new Promise(() => {})), put: jest.fn(), post: jest.fn() },
}));
// Replacing only the hook hands the configuration over at the first render, with no request to
// wait for.
jest.mock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), useAppConfig: jest.fn() }));

const put = api.put as unknown as jest.Mock;
const post = api.post as unknown as jest.Mock;
const appConfig = useAppConfig as unknown as jest.Mock;

const kit = { native_currency: 'irt', selectable_native_currencies: ['irt', 'usdt'] } as KitConfig;
const me = (settings?: UserProfile['settings']): UserProfile => ({ id: 7, email: 'a@b.c', settings });

/**
 * The wrapper reads this variable when it renders, so the client must be assigned before any hook
 * or component is mounted.
 */
let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

beforeEach(() => {
  // An infinite gcTime keeps records that no component watches and starts no collection timer that
  // could outlive the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  put.mockReset();
  post.mockReset();
  // mockReturnValue gives the same kit object at each render, so an effect that depends on it does
  // not run again for a new identity.
  appConfig.mockReturnValue({ data: kit });
  setQuoteCurrency('irt');
  resetNotifyPrefs();
});

afterEach(() => client.clear());

describe('useUpdateSettings', () => {
  it('puts the answer into "me" and hands its flags to the live preferences at once', async () => {
    // "me" starts with empty settings, so the flags read at the end cannot come from the record
    // that was cached first.
    client.setQueryData(ME_QUERY_KEY, me({}));
    const answer = me({ notification: { popup_order_new: true }, audio: { order_placed: true } });
    put.mockResolvedValue({ data: answer });
    const { result } = await renderHook(() => useUpdateSettings(), { wrapper });
    await act(() => result.current.mutateAsync({ notification: { popup_order_new: true } }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(put).toHaveBeenCalledWith('/user/settings', { notification: { popup_order_new: true } });
    expect(client.getQueryData(ME_QUERY_KEY)).toEqual(answer);
    // No preference bridge is mounted here, so these flags can only have been set by the
    // mutation's own onSuccess.
    expect(popupEnabled('popup_order_new')).toBe(true);
    expect(audioEnabled('order_placed')).toBe(true);
  });

  it('an answer without settings still replaces "me" and leaves the flags as they were', async () => {
    // The flag is switched on beforehand because the answer carries no settings: onSuccess must
    // then skip setNotifyPrefs, and a true at the end shows that nothing cleared it.
    setNotifyPrefs({ notification: { popup_order_new: true } });
    client.setQueryData(ME_QUERY_KEY, me({}));
    const answer = me();
    put.mockResolvedValue({ data: answer });
    const { result } = await renderHook(() => useUpdateSettings(), { wrapper });
    await act(() => result.current.mutateAsync({ audio: {} }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(client.getQueryData(ME_QUERY_KEY)).toEqual(answer);
    expect(popupEnabled('popup_order_new')).toBe(true);
  });

  it('a refusal rejects with the error and leaves "me" alone', async () => {
    const before = me({ interface: { display_currency: 'irt' } });
    client.setQueryData(ME_QUERY_KEY, before);
    const refusal = new ApiError('nope', { code: 500, status: 500 });
    put.mockRejectedValue(refusal);
    const { result } = await renderHook(() => useUpdateSettings(), { wrapper });
    // The rejection is awaited inside act, so the hook's state updates are flushed and the promise
    // does not go unhandled. toBe asks for the very error that the request rejected with.
    await act(() => expect(result.current.mutateAsync({ audio: {} })).rejects.toBe(refusal));
    await waitFor(() => expect(result.current.isError).toBe(true));
    // Compared by identity: an equal copy written back to the cache would fail here too.
    expect(client.getQueryData(ME_QUERY_KEY)).toBe(before);
  });
});

describe('useSetUsername', () => {
  it('posts the name and refetches the user record', async () => {
    client.setQueryData(ME_QUERY_KEY, me());
    post.mockResolvedValue({ data: { message: 'ok' } });
    const { result } = await renderHook(() => useSetUsername(), { wrapper });
    await act(() => result.current.mutateAsync('ali'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(post).toHaveBeenCalledWith('/user/username', { username: 'ali' });
    // No mounted component watches "me" in this test, so invalidating only marks the record as
    // stale and the mark stays readable. With a watcher a refetch would start.
    expect(client.getQueryState(ME_QUERY_KEY)?.isInvalidated).toBe(true);
  });
});

describe('useQuoteCurrencyPreference', () => {
  it('choosing the shown currency sends nothing', async () => {
    const { result } = await renderHook(() => useQuoteCurrencyPreference(), { wrapper });
    expect(result.current.options).toEqual(['irt', 'usdt']);
    // select lower-cases the code before comparing, so 'IRT' equals the stored 'irt' and it
    // returns before touching the currency or the server.
    await act(() => result.current.select('IRT'));
    expect(put).not.toHaveBeenCalled();
  });

  it('switches at once and sends only the display currency', async () => {
    // The answer is held back by hand, so the state between the press and the server's reply can
    // be examined.
    let answer!: (value: unknown) => void;
    put.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = await renderHook(() => useQuoteCurrencyPreference(), { wrapper });
    let done!: Promise<void>;
    // The promise is kept rather than returned to act. Waiting for it here would never end, since
    // the answer is only given further down.
    await act(() => {
      done = result.current.select('USDT');
    });
    // The new currency already shows while the request is still open, because select sets it
    // before calling mutateAsync.
    expect(result.current.quote).toBe('usdt');
    await waitFor(() => expect(result.current.isSaving).toBe(true));
    expect(put).toHaveBeenCalledWith('/user/settings', { interface: { display_currency: 'usdt' } });
    // Answering and waiting for select in one act lets the updates that follow the reply settle
    // before the next check.
    await act(async () => {
      answer({ data: me({ interface: { display_currency: 'usdt' } }) });
      await done;
    });
    await waitFor(() => expect(result.current.isSaving).toBe(false));
    expect(getQuoteCurrency()).toBe('usdt');
  });

  it('a refused save puts "irt" back and hands the error to the caller', async () => {
    const refusal = new ApiError('Network error', { code: 'NETWORK' });
    put.mockRejectedValue(refusal);
    const { result } = await renderHook(() => useQuoteCurrencyPreference(), { wrapper });
    await act(() => expect(result.current.select('usdt')).rejects.toBe(refusal));
    await waitFor(() => expect(result.current.isSaving).toBe(false));
    // select had already switched to 'usdt', so reading 'irt' here proves the rollback and not
    // merely that nothing happened.
    expect(result.current.quote).toBe('irt');
    expect(getQuoteCurrency()).toBe('irt');
  });
});

describe('QuoteCurrencyBridge', () => {
  it('keeps an offered device value until the record arrives, then adopts the server value', async () => {
    // The kit offers 'usdt', so it may stand for as long as no server value is known.
    setQuoteCurrency('usdt');
    await render(<QuoteCurrencyBridge />, { wrapper });
    await waitFor(() => expect(getQuoteCurrency()).toBe('usdt'));
    // Writing to the cache stands for the record's arrival. The server's 'IRT' wins over the
    // device's 'usdt' and is stored in lower case.
    await act(() => client.setQueryData(ME_QUERY_KEY, me({ interface: { display_currency: 'IRT' } })));
    await waitFor(() => expect(getQuoteCurrency()).toBe('irt'));
    expect(put).not.toHaveBeenCalled();
  });

  it('replaces a currency the exchange does not offer locally only', async () => {
    client.setQueryData(ME_QUERY_KEY, me({ interface: { display_currency: 'eur' } }));
    setQuoteCurrency('usdt');
    await render(<QuoteCurrencyBridge />, { wrapper });
    // The server's 'eur' is the candidate even though the device holds an offered 'usdt', so the
    // fallback is the native 'irt' and not the device's value.
    await waitFor(() => expect(getQuoteCurrency()).toBe('irt'));
    // The replacement stays on the device: the account's stored 'eur' is not overwritten by a
    // save.
    expect(put).not.toHaveBeenCalled();
  });
});
