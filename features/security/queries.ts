import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  activateOtp,
  deactivateOtp,
  getLogins,
  getSessions,
  requestOtp,
  revokeSession,
  type LoginRecord,
  type ServerPage,
  type SessionRecord,
} from '@/core/user/api';
import { ME_QUERY_KEY } from '@/core/user/accessors';

/** Entries a page of the sign-in history and of the session list. */
export const SECURITY_PAGE_SIZE = 10;
export const SECURITY_LIST_STALE_TIME = 30_000;

export const LOGINS_ROOT = 'logins';
export const SESSIONS_ROOT = 'sessions';

export const loginsKey = (page: number, limit: number) => [LOGINS_ROOT, page, limit] as const;
export const sessionsKey = (page: number, limit: number) => [SESSIONS_ROOT, page, limit] as const;

/** The set-up reply is handed to its dialog only: it holds the new secret, so it is never cached. */
export function useRequestOtp() {
  return useMutation({ mutationFn: requestOtp, gcTime: 0 });
}

export function useActivateOtp() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (code: string) => activateOtp(code),
    gcTime: 0,
    onSuccess: () => client.invalidateQueries({ queryKey: ME_QUERY_KEY }),
  });
}

export function useDeactivateOtp() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (code: string) => deactivateOtp(code),
    gcTime: 0,
    onSuccess: () => client.invalidateQueries({ queryKey: ME_QUERY_KEY }),
  });
}

export function useLogins(page = 1, limit = SECURITY_PAGE_SIZE) {
  return useQuery<ServerPage<LoginRecord>>({
    queryKey: loginsKey(page, limit),
    queryFn: () => getLogins({ page, limit }),
    staleTime: SECURITY_LIST_STALE_TIME,
    placeholderData: keepPreviousData,
  });
}

export function useSessions(page = 1, limit = SECURITY_PAGE_SIZE) {
  return useQuery<ServerPage<SessionRecord>>({
    queryKey: sessionsKey(page, limit),
    queryFn: () => getSessions({ page, limit }),
    staleTime: SECURITY_LIST_STALE_TIME,
    placeholderData: keepPreviousData,
  });
}

export function useRevokeSession() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (sessionId: number | string) => revokeSession(sessionId),
    onSuccess: () => client.invalidateQueries({ queryKey: [SESSIONS_ROOT] }),
  });
}
