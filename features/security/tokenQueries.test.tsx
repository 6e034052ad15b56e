/*
 * Runs the token hooks against a mocked HTTP client and a real query cache. One test covers a list
 * reply of an unexpected shape; the others check that a refused change still makes the list load
 * again.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError, api } from '@/core/http';
import { newTestQueryClient } from '@/shell/testing/shellHarness';

import { useCreateToken, useRevokeToken, useTokens, useUpdateToken } from './queries';

jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
const get = api.get as unknown as jest.Mock;

/**
 * One cache serves all the tests in this file, so it is emptied after each; otherwise a later test
 * would start with the previous list.
 */
const client = newTestQueryClient();
const wrapper = ({ children }: { children?: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);
afterEach(() => client.clear());

it('reads a bare list without data as no tokens', async () => {
  // The outer data is the response body, here an array. The hook looks for a list in the body's
  // own data field, which an array lacks.
  get.mockResolvedValue({ data: [{ id: 1 }] });
  const { result } = await renderHook(() => useTokens(), { wrapper });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(result.current.data).toEqual([]);
});

it.each([
  ['create', () => useCreateToken(), api.post, { name: 'bot' }],
  ['update', () => useUpdateToken(), api.put, { token_id: 1, permissions: {}, whitelisting_enabled: false }],
  ['revoke', () => useRevokeToken(), api.delete, { token_id: 1 }],
])('refetches the list after a refused %s', async (_name, hook, call, body) => {
  get.mockResolvedValue({ data: { data: [{ id: 1, name: 'bot' }] } });
  (call as unknown as jest.Mock).mockRejectedValue(new ApiError('Invalid', { code: 52, status: 400 }));
  // Both hooks live in one component so that the list query is mounted, and thus able to refetch,
  // when the change fails.
  const { result } = await renderHook(
    () => ({ list: useTokens(), change: (hook as () => ReturnType<typeof useRevokeToken>)() }),
    {
      wrapper,
    },
  );
  await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
  // The mock's calls add up across the rows, so the test compares with the count just before the
  // change instead of a fixed number.
  const before = get.mock.calls.length;
  await act(async () => {
    // mutateAsync rejects here by design; the rejection is swallowed so that the test can go on to
    // look at the refetch.
    await result.current.change.mutateAsync(body as never).catch(() => undefined);
  });
  // The refetch has answered too: its answer would otherwise redraw the hook after the test.
  await waitFor(() => {
    expect(get.mock.calls.length).toBe(before + 1);
    expect(client.isFetching()).toBe(0);
  });
});
