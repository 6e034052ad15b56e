/*
 * Checks the readers of the Toman plugin's settings, from the raw map up to the hooks. cfg decides
 * when a stored value counts, and the number, text and fee readers build on its answer and add
 * their own conversions. The fetch and hook tests steer a mocked api.get. Each hook test gets a
 * new QueryClient, so query data held in one client does not reach the next test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from './http';
import {
  cfg,
  cfgNumber,
  cfgText,
  depositFeePercent,
  fetchFiatConfig,
  useChartAvailability,
  useFiatConfig,
} from './fiatConfig';

jest.mock('./http', () => ({ api: { get: jest.fn() }, pluginUrl: (path: string) => `http://api.test${path}` }));

const get = api.get as unknown as jest.Mock;

// mockReset also drops implementations and queued answers, which clearing the calls alone would
// leave behind; the exact call counts below depend on a fresh mock.
afterEach(() => get.mockReset());

describe('cfg', () => {
  it.each([
    ['a stored 0 over a default of 5', { k: { value: 0 } }, 5, 0],
    ['a stored false', { k: { value: false } }, true, false],
    ['a stored empty text', { k: { value: '' } }, 'x', ''],
    ['a null value', { k: { value: null } }, 5, 5],
    ['an entry without a value', { k: {} }, 5, 5],
    ['a null entry', { k: null }, 5, 5],
    ['an absent key', { other: { value: 1 } }, 5, 5],
    ['no map at all', undefined, 5, 5],
    ['a key of the object prototype', { k: { value: 1 } }, 5, 5, 'toString'],
  ] as const)('%s', (_name, config, fallback, expected, key: string = 'k') => {
    // Only the last row names a key; the others use 'k'. 'toString' exists on every plain object
    // by inheritance, and cfg's own-property check keeps it from being taken for an entry.
    expect(cfg(config as never, key, fallback as never)).toBe(expected);
  });

  it.each([
    [{ k: { value: '250' } }, 7, 250],
    [{ k: { value: 'abc' } }, 7, 7],
    [{ k: { value: true } }, 7, 7],
    [{ k: { value: 12 } }, 7, 12],
  ] as const)('cfgNumber of %j', (config, fallback, expected) => {
    // A boolean is not converted: true gives the default 7, not 1.
    expect(cfgNumber(config as never, 'k', fallback)).toBe(expected);
  });

  it.each([
    [{ k: { value: 6037 } }, '6037'],
    [{ k: { value: 'IR12' } }, 'IR12'],
    [{ k: { value: true } }, ''],
    [{}, ''],
  ] as const)('cfgText of %j', (config, expected) => {
    expect(cfgText(config as never, 'k')).toBe(expected);
  });
});

describe('depositFeePercent', () => {
  it.each([
    [0.005, '0.5'],
    [0.0125, '1.25'],
    [0.01, '1'],
    ['0.0025', '0.25'],
    ['abc', '0'],
    [0.123456789, '12.345679'],
    [true, '0'],
    [undefined, '0'],
  ])('%s → %s', (value, percent) => {
    const config = value === undefined ? {} : { deposit_fee_percentage: { value } };
    // The fraction is scaled to a percentage and rounded to six decimals: 0.123456789 becomes
    // 12.3456789, then 12.345679. The rounding also removes floating-point residue from the
    // multiplication.
    expect(depositFeePercent(config as never)).toBe(percent);
  });

  it('gives "0" with no settings at all', () => {
    expect(depositFeePercent(undefined)).toBe('0');
  });
});

describe('fetchFiatConfig', () => {
  it('reads the public settings of the Toman plugin, and an empty map from a body without them', async () => {
    get.mockResolvedValueOnce({ data: { name: 'irt-fiat', public_meta: { dd_fee: { value: 500 } } } });
    await expect(fetchFiatConfig()).resolves.toEqual({ dd_fee: { value: 500 } });
    expect(get).toHaveBeenCalledWith('http://api.test/plugins', { params: { name: 'irt-fiat' } });
    get.mockResolvedValueOnce({ data: { name: 'irt-fiat' } });
    await expect(fetchFiatConfig()).resolves.toEqual({});
    // A body that is plain text has no public_meta to read, so the result is an empty map and the
    // readers fall back to their defaults.
    get.mockResolvedValueOnce({ data: 'not json' });
    await expect(fetchFiatConfig()).resolves.toEqual({});
  });
});

describe('the hooks', () => {
  let client: QueryClient;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );

  beforeEach(() => {
    // With no delay the single retry follows at once; the library's usual backoff of a second
    // could outlast waitFor.
    client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0, gcTime: Infinity } } });
  });
  afterEach(() => client.clear());

  it('answers "available" for any other market without asking', async () => {
    const hook = await renderHook(() => useChartAvailability('btc-usdt'), { wrapper });
    expect(hook.result.current).toBe('available');
    expect(get).not.toHaveBeenCalled();
  });

  it('waits on the settings for the Toman market of USDT, then follows the switch', async () => {
    // Holds the resolver of the open request, so the test can see 'pending' before it lets the
    // answer in.
    let answer!: (body: unknown) => void;
    get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const hook = await renderHook(() => useChartAvailability('usdt-irt'), { wrapper });
    expect(hook.result.current).toBe('pending');
    // The switch must be the boolean true; the text 'true' leaves the chart hidden.
    await act(async () => answer({ data: { public_meta: { landing_usdt_price_display: { value: 'true' } } } }));
    await waitFor(() => expect(hook.result.current).toBe('hidden'));
  });

  it('hides the chart once a fetch and its one retry have failed, with nothing cached', async () => {
    get.mockRejectedValue(new Error('down'));
    const hook = await renderHook(() => useChartAvailability('usdt-irt'), { wrapper });
    await waitFor(() => expect(hook.result.current).toBe('hidden'));
    // Two calls are the first try and the one retry. isError turns true only after both, so until
    // then the chart is 'pending'.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('useFiatConfig refetches a cached copy at once and keeps it when that fails', async () => {
    // Seeded before the hook mounts: with a staleTime of 0 the copy is shown and refetched at
    // once. A failed refetch sets isError but leaves the data, so a screen must not read isError
    // as having no settings.
    client.setQueryData(['fiat-config'], { dd_fee: { value: 100 } });
    get.mockRejectedValue(new Error('down'));
    const hook = await renderHook(() => useFiatConfig(), { wrapper });
    await waitFor(() => expect(hook.result.current.isError).toBe(true));
    expect(get).toHaveBeenCalledTimes(2);
    expect(hook.result.current.data).toEqual({ dd_fee: { value: 100 } });
  });
});
