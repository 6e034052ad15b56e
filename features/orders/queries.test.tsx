/*
 * Tests for joining the stream's open orders with the REST list, first as a plain function and
 * then through the hook. In the hook cases orders reach the user stream through `ingestOrder`
 * while a mocked `api.get` gives the REST answers, so a test decides what each source says and in
 * which order. A fresh query client before each case, and a cleared cache and torn-down stream
 * after it, keep orders from leaking into the next.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/core/http';
import { userStream } from '@/core/streams/userStream';

import type { Order } from './api';
import { mergeOpenOrders, refreshOpenOrders, useActiveOrders } from './queries';

jest.mock('@/core/http', () => ({ api: { get: jest.fn() } }));

const get = api.get as unknown as jest.Mock;

const order = (id: string, created_at: string | undefined, status = 'new'): Order => ({
  id,
  symbol: 'btc-irt',
  side: 'buy',
  size: 1,
  status,
  ...(created_at === undefined ? {} : { created_at }),
});

/**
 * Newest first is b (12:00), c (11:00), a (10:00), so neither id order nor the order of
 * declaration passes for a sorted list.
 */
const A = order('a', '2026-01-01T10:00:00Z');
const B = order('b', '2026-01-01T12:00:00Z');
const C = order('c', '2026-01-01T11:00:00Z');

describe('mergeOpenOrders', () => {
  it('is the stream list itself when the REST list adds nothing', () => {
    const stream = [A, B];
    // `toBe` compares identity: an unchanged array keeps memoised readers from redrawing. [A, B]
    // is oldest first, so this path must not sort either.
    expect(mergeOpenOrders(stream, [], new Set())).toBe(stream);
    // Copies in another order still add nothing, as orders are matched by id and not by reference.
    expect(mergeOpenOrders(stream, [{ ...B }, { ...A }], new Set())).toBe(stream);
    expect(mergeOpenOrders(stream, [C], new Set(['c']))).toBe(stream);
  });

  it('appends what only the REST list has and sorts newest first, the stream copy winning', () => {
    // B is in both lists: the stream's size 9 stays and the REST size 1 is dropped.
    const merged = mergeOpenOrders([A, { ...B, size: 9 }], [B, C], new Set());
    expect(merged.map((o) => o.id)).toEqual(['b', 'c', 'a']);
    expect(merged[0].size).toBe(9);
  });
});

describe('useActiveOrders', () => {
  let client: QueryClient;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );

  beforeEach(() => {
    client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
    get.mockReset();
    userStream.ingestOrder('partial', [A]);
  });

  afterEach(() => {
    client.clear();
    userStream.teardown();
  });

  it('with enabled false asks nothing and gives the stream list', async () => {
    const { result } = await renderHook(() => useActiveOrders(false), { wrapper });
    expect(result.current).toBe(userStream.getOrders());
    expect(get).not.toHaveBeenCalled();
  });

  it('drops a REST-only order at once when the stream reports it closed, and refetches', async () => {
    // C is known to REST alone, as the setup puts just A on the stream. The mocks read `answer`
    // when they reply, so assigning it later changes the reply.
    let answer: Order[] = [A, C];
    get.mockImplementation(async () => ({ status: 200, data: { count: answer.length, data: answer } }));
    const { result } = await renderHook(() => useActiveOrders(), { wrapper });
    await waitFor(() => expect(result.current.map((o) => o.id)).toEqual(['c', 'a']));
    expect(get).toHaveBeenCalledWith('/orders', {
      params: { order_by: 'created_at', order: 'desc', limit: 50, open: true },
    });

    // The refetch answers late, still listing the order.
    let release: () => void = () => {};
    // This promise stays pending until `release` is called, so the next check sees the hook before
    // any new REST data.
    get.mockImplementation(
      () => new Promise((resolve) => (release = () => resolve({ status: 200, data: { count: 2, data: answer } }))),
    );
    // One closing event does two things: it puts c in the hook's closed set and invalidates the
    // query, which makes the second request.
    await act(async () => userStream.ingestOrder('update', [{ ...C, status: 'cancelled' }]));
    expect(result.current.map((o) => o.id)).toEqual(['a']);
    expect(get).toHaveBeenCalledTimes(2);
    await act(async () => release());
    await act(async () => {});
    // The late answer still lists C; the closed set is what keeps it out.
    expect(result.current.map((o) => o.id)).toEqual(['a']);

    answer = [A];
    get.mockImplementation(async () => ({ status: 200, data: { count: 1, data: answer } }));
    await act(async () => {
      await refreshOpenOrders(client);
      // The query cache tells its readers on a zero-delay timer: let that run inside act too.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(get).toHaveBeenCalledTimes(3);
    expect(result.current.map((o) => o.id)).toEqual(['a']);
  });
});
