import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { ANNOUNCEMENTS_TTL, persistedQueryOptions } from '@/core/cache';
import { api } from '@/core/http';
import { readPref, writePref } from '@/core/prefs';
import { getToken, isTokenUsable } from '@/core/session';
import { wallNow } from '@/platform/clock';

export { ANNOUNCEMENTS_TTL } from '@/core/cache';

/** An announcement as the exchange sends it; fields are used as sent. */
export interface Announcement {
  id: number;
  title: string;
  message: string;
  type?: string | null;
  created_at: string;
  updated_at: string;
  start_date?: string | null;
  end_date?: string | null;
  is_dropdown?: unknown;
  is_navbar?: unknown;
  is_popup?: unknown;
}

export type AnnouncementKind = 'update' | 'event' | 'warning' | 'general';

export const ANNOUNCEMENTS_KEY = ['announcements'] as const;
export const ANNOUNCEMENTS_POLL_MS = 600_000;
const ANNOUNCEMENTS_CACHE = 'announcements';
// Device-wide: they survive sign-out and account switches.
const POPUPS_SEEN_PREF = 'talu_announcement_popups_seen';
const LAST_SEEN_PREF = 'talu_announcements_last_seen';

export async function fetchAnnouncements(limit = 50): Promise<Announcement[]> {
  const { data } = await api.get<{ data?: unknown }>('/announcements', {
    params: { limit, order_by: 'created_at', order: 'desc' },
  });
  return Array.isArray(data?.data) ? (data.data as Announcement[]) : [];
}

// Built once per run: the device copy is read the first time the query is created, and that
// answer seeds the query again after a sign-out emptied the cache.
const announcementsOptions = persistedQueryOptions({
  cacheKey: ANNOUNCEMENTS_CACHE,
  queryKey: ANNOUNCEMENTS_KEY,
  queryFn: () => fetchAnnouncements(),
  ttl: ANNOUNCEMENTS_TTL,
});

/** The announcements list; fetched only for a session held when the caller first rendered. */
export function useAnnouncements() {
  const [signedIn] = useState(() => isTokenUsable(getToken()));
  return useQuery({
    ...announcementsOptions,
    refetchInterval: ANNOUNCEMENTS_POLL_MS,
    refetchOnWindowFocus: false,
    enabled: signedIn,
  });
}

const time = (value: unknown): number => (typeof value === 'string' ? Date.parse(value) : NaN);
const blank = (value: unknown) => value === undefined || value === null || value === '';

function byNewest(a: Announcement, b: Announcement): number {
  const diff = time(b.created_at) - time(a.created_at);
  return Number.isNaN(diff) ? 0 : diff;
}

/** Whether the time window is open now, both ends included; a date that does not parse closes it. */
export function isActiveNow(announcement: Announcement, now: number = wallNow()): boolean {
  const { start_date: start, end_date: end } = announcement;
  if (blank(start) && blank(end)) return true;
  const from = blank(start) ? -Infinity : time(start);
  const to = blank(end) ? Infinity : time(end);
  return from <= now && now <= to;
}

export function activeBanner(list: readonly Announcement[], now: number = wallNow()): Announcement | undefined {
  return list.filter((a) => a.is_navbar && isActiveNow(a, now)).sort(byNewest)[0];
}

export function getSeenPopups(): number[] {
  try {
    const parsed: unknown = JSON.parse(readPref(POPUPS_SEEN_PREF) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((id): id is number => typeof id === 'number') : [];
  } catch {
    return [];
  }
}

export function markPopupSeen(id: number): void {
  const seen = getSeenPopups();
  if (seen.includes(id)) return;
  writePref(POPUPS_SEEN_PREF, JSON.stringify([...seen, id]));
}

export function pendingPopup(list: readonly Announcement[], now: number = wallNow()): Announcement | undefined {
  const seen = getSeenPopups();
  return list.filter((a) => a.is_popup && isActiveNow(a, now) && !seen.includes(a.id)).sort(byNewest)[0];
}

/** The bell's announcements, newest first; expired ones stay listed. */
export function dropdownAnnouncements(list: readonly Announcement[]): Announcement[] {
  return list.filter((a) => a.is_dropdown).sort(byNewest);
}

/** The bell's announcements updated after the last opening of the bell. */
export function unreadCount(list: readonly Announcement[]): number {
  const listed = dropdownAnnouncements(list);
  const seen = readPref(LAST_SEEN_PREF);
  if (seen === null || seen === '') return listed.length;
  const mark = Date.parse(seen);
  if (Number.isNaN(mark)) return 0;
  return listed.filter((a) => time(a.updated_at) > mark).length;
}

/**
 * Remembers the newest listed announcement's own update time: an older one
 * edited after it stays unread.
 */
export function markDropdownSeen(list: readonly Announcement[]): void {
  const newest = dropdownAnnouncements(list)[0];
  if (!newest || typeof newest.updated_at !== 'string' || newest.updated_at === '') return;
  writePref(LAST_SEEN_PREF, newest.updated_at);
}

/** One line of plain text for a preview; only the four common references are read. */
export function htmlToText(html: string | null | undefined): string {
  return String(html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/\s+/g, ' ')
    .trim();
}

const NBSP = /&nbsp;|&#160;|&#xa0;|\u00a0/gi;
const EMPTY_PARAGRAPH = /<p>\s*(?:<br\s*\/?>)?\s*<\/p>/gi;

/** Non-breaking spaces made plain and empty paragraphs removed. */
export function normalizeMessageHtml(html: string | null | undefined): string {
  return String(html ?? '')
    .replace(NBSP, ' ')
    .replace(EMPTY_PARAGRAPH, '');
}

/** The message as the announcements screen shows it: without a first paragraph that only repeats the title. */
export function announcementBodyHtml(announcement: Pick<Announcement, 'title' | 'message'>): string {
  const body = normalizeMessageHtml(announcement.message).trim();
  const first = /^<p>([\s\S]*?)<\/p>/i.exec(body);
  if (first && htmlToText(first[1]) === htmlToText(announcement.title)) return body.slice(first[0].length);
  return body;
}

export function announcementKind(type: string | null | undefined): AnnouncementKind {
  const word = (type ?? '').trim().toLowerCase();
  if (word === 'update' || word === 'updates' || /^به\u200c?\s?روزرسانی$/.test(word)) return 'update';
  if (word === 'event' || word === 'events' || word === 'رویداد') return 'event';
  if (word === 'warning' || word === 'alert' || word === 'هشدار') return 'warning';
  return 'general';
}

/** The route of the announcements screen, on one announcement when an id is given. */
export function announcementsHref(id?: number) {
  return id === undefined
    ? ('/announcements' as const)
    : ({ pathname: '/announcements', params: { id: String(id) } } as const);
}
