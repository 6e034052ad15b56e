import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { isRecord } from '@/core/lib/record';
import { isLoggedIn } from '@/core/session';

import {
  deleteNotifications,
  fetchNotifications,
  markAllNotificationsRead,
  markNotificationsRead,
  notificationKey,
  type Notification,
  type NotificationPage,
  type NotificationParams,
} from './api';

export { PUSH_CONFIG_KEY, PUSH_CONFIG_STALE_TIME, usePushConfig } from './pushConfig';

export const NOTIFICATIONS_ROOT = 'notifications';
export const NOTIFICATIONS_KEY = [NOTIFICATIONS_ROOT] as const;

export const NOTIFICATIONS_STALE_TIME = 60_000;

/** How many entries the inbox screen asks for first. */
export const FIRST_PAGE_COUNT = 20;

/**
 * The one page the top-bar menu and the live bridge share: the inbox screen's own first page, so
 * that the screen opens on what the menu already holds instead of waiting for the same entries again.
 */
export const SUMMARY_PARAMS: NotificationParams = Object.freeze({
  page: 1,
  limit: FIRST_PAGE_COUNT,
}) as NotificationParams;

/** How many of the summary's entries the top-bar menu lists. */
export const MENU_ROWS = 10;

export function notificationsKey(params: NotificationParams = {}) {
  return [NOTIFICATIONS_ROOT, params] as const;
}

export function useNotifications(params: NotificationParams = {}, enabled = true) {
  return useQuery({
    queryKey: notificationsKey(params),
    queryFn: () => fetchNotifications(params),
    staleTime: NOTIFICATIONS_STALE_TIME,
    refetchOnWindowFocus: false,
    enabled: enabled && isLoggedIn(),
  });
}

export function useNotificationSummary(enabled = true) {
  return useNotifications(SUMMARY_PARAMS, enabled);
}

/** Whether the exchange offers the inbox: true, false, or nothing until the summary has answered. */
export function useNotificationsSupported(): boolean | undefined {
  return useNotificationSummary().data?.supported;
}

// Mutations never edit the cached pages: the counts come back from the server.
function useInvalidatingMutation<T>(run: (input: T) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: run,
    onSuccess: () => client.invalidateQueries({ queryKey: NOTIFICATIONS_KEY }),
  });
}

export function useMarkNotificationsRead() {
  return useInvalidatingMutation((list: readonly Notification[]) => markNotificationsRead(list));
}

export function useMarkAllNotificationsRead() {
  return useInvalidatingMutation((_: void) => markAllNotificationsRead());
}

export function useDeleteNotifications() {
  return useInvalidatingMutation((list: readonly Notification[]) => deleteNotifications(list));
}

function isSupportedPage(value: unknown): value is NotificationPage {
  return isRecord(value) && value.supported === true && Array.isArray(value.data);
}

/**
 * Writes a live broadcast into every cached page at once: on top of the first
 * pages of a matching filter, with the counts raised. A notification already
 * in any page, or already read, changes nothing, so a fetch that brought it
 * first is never counted twice.
 */
export function applyLiveNotification(client: QueryClient, notification: Notification): void {
  if (notification.read_at) return;
  const key = notificationKey(notification);
  const pages = client
    .getQueriesData<unknown>({ queryKey: NOTIFICATIONS_KEY })
    .filter((entry): entry is [readonly unknown[], NotificationPage] => isSupportedPage(entry[1]));
  if (pages.some(([, page]) => page.data.some((entry) => notificationKey(entry) === key))) return;
  for (const [queryKey, page] of pages) {
    const params = isRecord(queryKey[1]) ? queryKey[1] : {};
    const matches = params.category === undefined || params.category === notification.category;
    const first = params.page === undefined || Number(params.page) <= 1;
    const limit = typeof params.limit === 'number' && params.limit > 0 ? params.limit : Infinity;
    client.setQueryData<NotificationPage>(queryKey, {
      ...page,
      count: matches ? page.count + 1 : page.count,
      unread_count: page.unread_count + 1,
      data: matches && first ? [notification, ...page.data].slice(0, limit) : page.data,
    });
  }
}
