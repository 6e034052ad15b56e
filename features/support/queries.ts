import { keepPreviousData, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { kitQueryOptions, useAppConfig } from '@/core/config';
import { isRecord } from '@/core/lib/record';
import { isLoggedIn, useSessionToken } from '@/core/session';
import { getDeposits, getWithdrawals } from '@/features/transfers';

import { LINK_ID } from './rules';
import {
  closeTicket,
  createTicket,
  fetchTicket,
  fetchTicketConfig,
  fetchTicketImage,
  fetchTickets,
  fetchTicketSuggestions,
  isTicketingEnabled,
  isTicketingUnavailable,
  rateTicket,
  replyToTicket,
  uploadTicketImage,
  type NewTicket,
  type PickedImage,
  type TicketConfig,
  type TicketConfigResult,
  type TicketDetail,
  type TicketFilterStatus,
} from './api';

export const SUPPORT_ROOT = ['support'] as const;
export const SUPPORT_CONFIG_KEY = ['support', 'config'] as const;
export const SUPPORT_TICKETS_KEY = ['support', 'tickets'] as const;

export const supportKeys = {
  config: () => SUPPORT_CONFIG_KEY,
  tickets: (status: string, page: number, limit: number, q: string) =>
    ['support', 'tickets', status, page, limit, q] as const,
  ticket: (id: number | null | undefined) => ['support', 'ticket', id && id > 0 ? id : 0] as const,
  image: (id: number) => ['support', 'image', id] as const,
  suggestions: (text: string) => ['support', 'suggestions', text] as const,
  linkHistory: (type: string) => ['support', 'link-history', type] as const,
};

const CONFIG_STALE_MS = 60_000;
const TICKETS_STALE_MS = 15_000;
/** How often an open ticket is fetched again while its screen holds the focus. */
export const TICKET_REFRESH_MS = 30_000;
const SUGGESTIONS_STALE_MS = 300_000;
const IMAGE_KEEP_MS = 600_000;
export const SUGGESTION_MIN = 3;
export const SUGGESTION_MAX = 100;

const supportConfigQuery = {
  queryKey: SUPPORT_CONFIG_KEY,
  queryFn: fetchTicketConfig,
  staleTime: CONFIG_STALE_MS,
  retry: 1,
  refetchOnWindowFocus: false,
} as const;

/**
 * Asks ahead for the ticket configuration the help screen's support card waits on, when the
 * exchange's configuration offers tickets and someone is signed in (as the screen itself would).
 */
export function prefetchSupport(client: QueryClient): void {
  if (!isLoggedIn() || !isTicketingEnabled(client.getQueryData(kitQueryOptions.queryKey))) return;
  void client.prefetchQuery(supportConfigQuery);
}

/** Whether anyone is signed in; renders again when the session changes. */
function useSignedIn(): boolean {
  const token = useSessionToken();
  return token !== null && isLoggedIn();
}

/** Whether the exchange's public configuration offers tickets, and whether that is known yet. */
export function useTicketingSwitch(): { on: boolean; known: boolean } {
  const kit = useAppConfig();
  if (kit.isError) return { on: false, known: true };
  return { on: isTicketingEnabled(kit.data), known: kit.data !== undefined };
}

/**
 * A list or ticket answer saying the exchange has no tickets switches support
 * off for every screen at once, until the configuration is asked for again.
 */
function switchOffWhenUnavailable(client: QueryClient, error: unknown): void {
  if (isTicketingUnavailable(error)) {
    client.setQueryData<TicketConfigResult>(SUPPORT_CONFIG_KEY, { supported: false });
  }
}

export type SupportAvailability =
  | { status: 'loading' }
  | { status: 'off' }
  | { status: 'on'; config: TicketConfig }
  | { status: 'error'; retry: () => void };

export function useSupportAvailability(): SupportAvailability {
  const ticketing = useTicketingSwitch();
  const signedIn = useSignedIn();
  const runs = ticketing.on && signedIn;
  const query = useQuery({ ...supportConfigQuery, enabled: runs });
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  if (!ticketing.known) return { status: 'loading' };
  if (!runs) return { status: 'off' };
  if (query.data) return query.data.supported ? { status: 'on', config: query.data.config } : { status: 'off' };
  if (!query.isError) return { status: 'loading' };
  return { status: 'error', retry };
}

export interface TicketListFilter {
  status: TicketFilterStatus;
  page: number;
  limit: number;
  q: string;
}

export function useTickets(filter: TicketListFilter, enabled = true) {
  const client = useQueryClient();
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: supportKeys.tickets(filter.status, filter.page, filter.limit, filter.q),
    queryFn: async () => {
      try {
        return await fetchTickets(filter);
      } catch (error) {
        switchOffWhenUnavailable(client, error);
        throw error;
      }
    },
    staleTime: TICKETS_STALE_MS,
    placeholderData: keepPreviousData,
    enabled: enabled && signedIn,
  });
}

export function useTicket(id: number | null, enabled = true) {
  const client = useQueryClient();
  const signedIn = useSignedIn();
  const valid = id !== null && id > 0;
  const runs = enabled && signedIn && valid;
  return useQuery({
    queryKey: supportKeys.ticket(id),
    queryFn: async () => {
      try {
        return await fetchTicket(id as number);
      } catch (error) {
        switchOffWhenUnavailable(client, error);
        throw error;
      }
    },
    retry: (failures, error) => failures < 1 && !isTicketingUnavailable(error),
    refetchInterval: runs ? TICKET_REFRESH_MS : false,
    enabled: runs,
  });
}

export function useTicketImage(id: number, enabled = true) {
  const signedIn = useSignedIn();
  return useQuery({
    queryKey: supportKeys.image(id),
    queryFn: () => fetchTicketImage(id),
    staleTime: Infinity,
    gcTime: IMAGE_KEEP_MS,
    retry: false,
    enabled: enabled && signedIn && id > 0,
  });
}

export function useTicketSuggestions(text: string, enabled = true) {
  const signedIn = useSignedIn();
  const q = text.trim();
  return useQuery({
    queryKey: supportKeys.suggestions(q),
    queryFn: () => fetchTicketSuggestions(q),
    staleTime: SUGGESTIONS_STALE_MS,
    retry: false,
    enabled: enabled && signedIn && q.length >= SUGGESTION_MIN && q.length <= SUGGESTION_MAX,
  });
}

/**
 * The ticket the exchange answered goes into the cache before the caller's own
 * success handler runs, so a screen opening it from there finds it at once;
 * the lists and the open-ticket count come back from the exchange.
 */
function useTicketMutation<T>(run: (input: T) => Promise<TicketDetail>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: run,
    onSuccess: (ticket) => {
      client.setQueryData(supportKeys.ticket(ticket.id), ticket);
      void client.invalidateQueries({ queryKey: SUPPORT_TICKETS_KEY });
      void client.invalidateQueries({ queryKey: SUPPORT_CONFIG_KEY });
    },
  });
}

export function useCreateTicket() {
  return useTicketMutation((input: NewTicket) => createTicket(input));
}

export function useReplyToTicket() {
  return useTicketMutation((input: { id: number; body: string; attachment_ids?: number[] }) =>
    replyToTicket(input.id, { body: input.body, attachment_ids: input.attachment_ids }),
  );
}

export function useCloseTicket() {
  return useTicketMutation((id: number) => closeTicket(id));
}

export function useRateTicket() {
  return useTicketMutation((input: { id: number; rating: number; comment?: string | null }) =>
    rateTicket(input.id, input.rating, input.comment),
  );
}

export function useUploadTicketImage() {
  return useMutation({
    mutationFn: (input: { file: PickedImage; maxBytes: number }) => uploadTicketImage(input.file, input.maxBytes),
  });
}

/** One of the user's recent transfers a ticket may link to. */
export interface LinkRecord {
  transaction_id: string;
  amount: unknown;
  currency: unknown;
  created_at: unknown;
}

const LINK_HISTORY_STALE_MS = 30_000;
export const LINK_HISTORY_SIZE = 10;

/** The ten newest deposits or withdrawals whose transaction id a ticket may carry; other records are skipped. */
export function useLinkHistory(type: string) {
  const signedIn = useSignedIn();
  const kind = type === 'deposit' || type === 'withdrawal' ? type : null;
  return useQuery({
    queryKey: supportKeys.linkHistory(type),
    queryFn: async (): Promise<LinkRecord[]> => {
      const params = { limit: LINK_HISTORY_SIZE, page: 1 };
      const page: unknown = kind === 'deposit' ? await getDeposits(params) : await getWithdrawals(params);
      const list = isRecord(page) && Array.isArray(page.data) ? page.data : [];
      return list.filter(
        (record): record is LinkRecord =>
          isRecord(record) && typeof record.transaction_id === 'string' && LINK_ID.test(record.transaction_id),
      );
    },
    staleTime: LINK_HISTORY_STALE_MS,
    enabled: kind !== null && signedIn,
  });
}
