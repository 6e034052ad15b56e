/*
 * Checks how one live notification is written into cached inbox pages, against a real QueryClient
 * and with no network or component. Each test seeds pages under the keys that notificationsKey
 * builds, applies one entry, then reads the cache back. The cases cover which pages take the
 * entry, which only have counts raised, and when nothing may change.
 */
import { QueryClient } from '@tanstack/react-query';

import type { Notification, NotificationPage } from './api';
import { applyLiveNotification, notificationsKey } from './queries';

/**
 * Unread unless overridden: applyLiveNotification ignores an entry with read_at set, so the null
 * matters.
 */
const entry = (id: number, fields: Partial<Notification> = {}): Notification => ({
  id,
  kind: 'broadcast',
  title: `n${id}`,
  body: '',
  category: 'promotion',
  event_key: null,
  link: null,
  data: {},
  read_at: null,
  created_at: '2026-01-01T00:00:00Z',
  expires_at: null,
  ...fields,
});

/**
 * The count may exceed the ids given, as when the server holds more pages: page([11], 30, 4)
 * carries one of 30 entries.
 */
const page = (ids: number[], count = ids.length, unread = 0): NotificationPage => ({
  supported: true,
  count,
  unread_count: unread,
  data: ids.map((id) => entry(id)),
});

let client: QueryClient;
beforeEach(() => {
  // With an infinite gcTime no collection timer is started for the seeded pages, which have no
  // observers.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
});
afterEach(() => client.clear());

const ids = (params: Record<string, unknown>) =>
  client.getQueryData<NotificationPage>(notificationsKey(params as never))?.data.map((n) => n.id);
const counts = (params: Record<string, unknown>) => {
  const p = client.getQueryData<NotificationPage>(notificationsKey(params as never));
  return p && [p.count, p.unread_count];
};

describe('applyLiveNotification', () => {
  it('puts a new entry on top of every first page of a matching filter and raises the counts', () => {
    const pages: [Record<string, unknown>, NotificationPage][] = [
      [{ page: 1, limit: 10 }, page([10, 9, 8, 7, 6, 5, 4, 3, 2, 1], 30, 4)],
      [{ page: 2, limit: 10 }, page([11], 30, 4)],
      [{ page: 1, limit: 20, unread_only: true }, page([9], 4, 4)],
      [{ page: 1, limit: 20, category: 'security' }, page([1], 1, 4)],
      [{}, page([1, 2], 2, 0)],
    ];
    for (const [params, value] of pages) client.setQueryData(notificationsKey(params as never), value);
    applyLiveNotification(client, entry(99));
    // The summary keeps its 10: the oldest falls off.
    expect(ids({ page: 1, limit: 10 })).toEqual([99, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
    expect(counts({ page: 1, limit: 10 })).toEqual([31, 5]);
    // Page 2 keeps its entries, since a new one belongs at the top of page 1, but its total still
    // rises.
    expect(ids({ page: 2, limit: 10 })).toEqual([11]);
    expect(counts({ page: 2, limit: 10 })).toEqual([31, 5]);
    expect(ids({ page: 1, limit: 20, unread_only: true })).toEqual([99, 9]);
    // Another category: only the unread count rises.
    expect(ids({ page: 1, limit: 20, category: 'security' })).toEqual([1]);
    expect(counts({ page: 1, limit: 20, category: 'security' })).toEqual([1, 5]);
    // A page without a limit is not cut.
    expect(ids({})).toEqual([99, 1, 2]);
  });

  // Entry 7 is cached on the unread page alone, yet the other page must stay as it was too: one
  // match anywhere stops the whole update.
  it.each([
    ['already read', entry(99, { read_at: '2026-01-01T00:00:00Z' }), [1]],
    ['already in any cached page', entry(7), [7]],
  ])('changes no page for a notification %s', (_label, live, secondIds) => {
    client.setQueryData(notificationsKey({ page: 1, limit: 10 }), page([1], 1, 1));
    client.setQueryData(notificationsKey({ page: 1, limit: 20, unread_only: true }), page(secondIds, 1, 1));
    const before = client.getQueryData(notificationsKey({ page: 1, limit: 10 }));
    applyLiveNotification(client, live);
    // toBe asks for the same object, which a raised count would have replaced.
    expect(client.getQueryData(notificationsKey({ page: 1, limit: 10 }))).toBe(before);
    expect(counts({ page: 1, limit: 20, unread_only: true })).toEqual([1, 1]);
  });

  it('leaves an unsupported page alone', () => {
    const unsupported = { supported: false, count: 0, unread_count: 0, data: [] };
    client.setQueryData(notificationsKey({ page: 1, limit: 10 }), unsupported);
    applyLiveNotification(client, entry(1));
    expect(client.getQueryData(notificationsKey({ page: 1, limit: 10 }))).toBe(unsupported);
  });
});
