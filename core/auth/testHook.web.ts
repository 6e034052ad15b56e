import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { DEV_HOOKS_ENABLED } from '@/core/build';
import { api, isApiError } from '@/core/http';
import { audioEnabled, popupEnabled } from '@/core/notificationPrefs';
import { setUpdateGate, type UpdateGateVerdict } from '@/core/updateGate';

import type { AuthContextValue } from './AuthProvider';

/** What a browser test may read and do; never the token itself. */
export interface TaluTestHook {
  isAuthenticated(): boolean;
  signOut(): void;
  /** Starts a session as a sign-in would, for accounts a test cannot reach through the login form. */
  signIn(token: string): void;
  /** Keys of the queries that hold data, as JSON texts. */
  cachedQueryKeys(): string[];
  popupEnabled(key: string): boolean;
  audioEnabled(key: string): boolean;
  /** Refetches the active queries under a key root, as a poll would ("balance"). */
  refetch(root: string): Promise<void>;
  /** One call through the app's API client, as a screen's would go: the answer, or how the client refused it. */
  request(method: string, path: string, data?: unknown): Promise<TestHookAnswer>;
  /** Sets the update gate's verdict, for tests that trade before any screen has resolved it. */
  setUpdateGate(state: UpdateGateVerdict): void;
}

export type TestHookAnswer =
  { status: number; data: unknown } | { error: { message: string; code?: number | string; status?: number } };

async function request(method: string, url: string, data?: unknown): Promise<TestHookAnswer> {
  try {
    const response = await api.request({ method, url, data });
    return { status: response.status, data: response.data };
  } catch (error) {
    if (isApiError(error)) return { error: { message: error.message, code: error.code, status: error.status } };
    return { error: { message: error instanceof Error ? error.message : String(error) } };
  }
}

declare global {
  var __taluTest: TaluTestHook | undefined;
}

/**
 * Lets browser tests of a development or test web build sign out and look into the
 * query cache without screens for it. Production builds never install it.
 */
export function useAuthTestHook(value: AuthContextValue): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!DEV_HOOKS_ENABLED || typeof window === 'undefined') return;
    globalThis.__taluTest = {
      isAuthenticated: () => value.isAuthenticated,
      signOut: () => value.signOut(),
      signIn: (token) => value.signIn(token),
      cachedQueryKeys: () =>
        queryClient
          .getQueryCache()
          .getAll()
          .filter((q) => q.state.data !== undefined)
          .map((q) => JSON.stringify(q.queryKey)),
      popupEnabled,
      audioEnabled,
      refetch: (root) => queryClient.refetchQueries({ queryKey: [root], type: 'active' }),
      request,
      setUpdateGate: (state) => setUpdateGate({ state, updateUrl: null }),
    };
    return () => {
      globalThis.__taluTest = undefined;
    };
  }, [value, queryClient]);
}
