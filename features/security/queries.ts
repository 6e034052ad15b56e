import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  activateOtp,
  activatePasskey,
  deletePasskey,
  requestPasskeyOptions,
  requestPasskeyOptionsWithStepUp,
  createToken,
  deactivateOtp,
  getLogins,
  getPasskeys,
  getTokens,
  getSessions,
  requestEmailConfirmation,
  requestOtp,
  revokeSession,
  revokeToken,
  updateToken,
  type ActivatePasskeyBody,
  type CreateTokenBody,
  type StepUpCodes,
  type LoginRecord,
  type ServerPage,
  type RevokeTokenBody,
  type SessionRecord,
  type UpdateTokenBody,
} from '@/core/user/api';
import { ME_QUERY_KEY } from '@/core/user/accessors';

import { createCredential, type PasskeyCreationOptions, type PasskeyRegistration } from '@/features/auth';

import type { ApiToken } from './tokens';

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

/** Asks the exchange to e-mail a step-up code for a purpose; the reply may say when another may be asked. */
export function useRequestEmailConfirmation(purpose?: string) {
  return useMutation({ mutationFn: () => requestEmailConfirmation(purpose) });
}

export const PASSKEYS_ROOT = 'passkeys';
export const PASSKEYS_QUERY_KEY = [PASSKEYS_ROOT] as const;
export const PASSKEYS_STALE_TIME = 30_000;

/** The account's passkeys; the security screen's passkey and PIN-lock sections read the same list. */
export function usePasskeys() {
  return useQuery({ queryKey: PASSKEYS_QUERY_KEY, queryFn: getPasskeys, staleTime: PASSKEYS_STALE_TIME });
}

/** Registration options: with the step-up codes from a newer server, without them from an older one. */
export function usePasskeyOptions() {
  return useMutation({
    mutationFn: (codes?: StepUpCodes) =>
      (codes
        ? requestPasskeyOptionsWithStepUp(codes)
        : requestPasskeyOptions()) as Promise<unknown> as Promise<PasskeyCreationOptions>,
    gcTime: 0,
  });
}

/** What an activation sends of a ceremony: the options' challenge and user handle beside the credential. */
export interface PasskeyCeremonyResult {
  challenge: string;
  webauthn_user_id: string;
  credential: PasskeyRegistration;
}

/** Runs the device's passkey prompt; the challenge and user handle are read before it starts. */
export function useCreatePasskeyCredential() {
  return useMutation({
    mutationFn: async (options: PasskeyCreationOptions): Promise<PasskeyCeremonyResult> => {
      const challenge = options?.challenge;
      const webauthn_user_id = options?.user?.id;
      const credential = await createCredential(options);
      return { challenge, webauthn_user_id, credential };
    },
    gcTime: 0,
  });
}

export function useActivatePasskey() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: ActivatePasskeyBody) => activatePasskey(body),
    gcTime: 0,
    onSuccess: () => client.invalidateQueries({ queryKey: PASSKEYS_QUERY_KEY }),
  });
}

export function useRemovePasskey() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, codes }: { id: number | string; codes: StepUpCodes }) => deletePasskey(id, codes),
    gcTime: 0,
    onSuccess: () => client.invalidateQueries({ queryKey: PASSKEYS_QUERY_KEY }),
  });
}

export const TOKENS_ROOT = 'tokens';
export const TOKENS_QUERY_KEY = [TOKENS_ROOT] as const;
export const TOKENS_STALE_TIME = 30_000;

async function fetchTokens(): Promise<ApiToken[]> {
  const body: unknown = await getTokens();
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? (data as ApiToken[]) : [];
}

/** The user's API tokens; a reply without `data` (a bare list among them) is an empty list. */
export function useTokens(enabled = true) {
  return useQuery({ queryKey: TOKENS_QUERY_KEY, queryFn: fetchTokens, staleTime: TOKENS_STALE_TIME, enabled });
}

/** Each change refetches the list when it settles, refused or not, so the list shows the server's state. */
function useTokenChange<T>(call: (body: T) => Promise<unknown>, gcTime?: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: call,
    ...(gcTime === undefined ? {} : { gcTime }),
    onSettled: () => client.invalidateQueries({ queryKey: TOKENS_QUERY_KEY }),
  });
}

/** The reply holds the new secret: the mutation keeps it only while its screen shows it. */
export const useCreateToken = () => useTokenChange((body: CreateTokenBody) => createToken(body), 0);
export const useUpdateToken = () => useTokenChange((body: UpdateTokenBody) => updateToken(body));
export const useRevokeToken = () => useTokenChange((body: RevokeTokenBody) => revokeToken(body));
