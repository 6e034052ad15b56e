import { router, type Href } from 'expo-router';
import { useCallback, useReducer, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, useWindowDimensions, View, type HostInstance } from 'react-native';

import { useLocale } from '@/i18n/LocaleProvider';
import { BellIcon, CheckIcon, cn, ForwardChevron, Popover, Text, firstStrong } from '@/ui';

import {
  announcementsHref,
  dropdownAnnouncements,
  htmlToText,
  markDropdownSeen,
  unreadCount,
  useAnnouncements,
  type Announcement,
} from '../announcements';
import type { Notification } from '../api';
import { NOTIFICATIONS_PATH, notificationHref } from '../links';
import { MENU_ROWS, useMarkAllNotificationsRead, useMarkNotificationsRead, useNotificationSummary } from '../queries';

import { Badge, badgeText } from './Badge';
import { NotificationList } from './NotificationList';

const HIT_SLOP = 4;

function usePanelSize(maxWidth: number) {
  const window = useWindowDimensions();
  return { width: Math.min(window.width * 0.92, maxWidth), maxHeight: window.height * 0.7 };
}

/** The round bell of the top bar with its count at the top end corner. */
function BellButton({
  anchor,
  label,
  open,
  total,
  onPress,
}: {
  anchor: RefObject<HostInstance | null>;
  label: string;
  open: boolean;
  total: number;
  onPress: () => void;
}) {
  const { locale } = useLocale();
  const text = badgeText(total, locale);
  return (
    <Pressable
      ref={anchor}
      testID="notifications-bell"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      className={cn(
        'size-[36px] items-center justify-center rounded-full border border-card',
        open ? 'bg-surface-hover' : 'active:bg-surface-hover',
      )}
    >
      <BellIcon className={cn('size-[20px]', open ? 'text-ink' : 'text-ink-muted')} />
      {text !== null ? (
        <View pointerEvents="none" className="absolute -end-[4px] -top-[4px]">
          <Text
            testID="bell-count"
            className="min-w-[18px] rounded-full bg-danger px-[4px] text-center text-[10px] font-bold leading-[18px] text-on-signal"
          >
            {text}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The bell announcements as rows: title on one line, the message's text on two. */
function AnnouncementRows({ rows, onOpen }: { rows: readonly Announcement[]; onOpen: (a: Announcement) => void }) {
  const { t } = useTranslation();
  if (rows.length === 0) {
    return <Text className="py-[24px] text-center text-sm text-ink-muted">{t('announcements.empty')}</Text>;
  }
  return (
    <View>
      {rows.map((a, i) => (
        <Pressable
          key={a.id}
          testID="announcement-row"
          accessibilityRole="link"
          onPress={() => onOpen(a)}
          className={cn('gap-[2px] px-[12px] py-[10px] active:bg-surface-hover', i > 0 && 'border-t border-subtle')}
        >
          <Text numberOfLines={1} className="text-[14px] font-bold text-ink">
            {firstStrong(htmlToText(a.title))}
          </Text>
          <Text numberOfLines={2} className="text-[12px] text-ink-muted">
            {firstStrong(htmlToText(a.message))}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

function go(href: Href) {
  router.push(href);
}

/** The announcements-only bell: for an exchange without the inbox, and while the inbox has not answered. */
export function AnnouncementsMenu() {
  const { t } = useTranslation();
  const { data } = useAnnouncements();
  const [open, setOpen] = useState(false);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const anchor = useRef<HostInstance | null>(null);
  const panel = usePanelSize(352);
  const rows = data ? dropdownAnnouncements(data) : [];
  const count = data ? unreadCount(data) : 0;

  const change = (next: boolean) => {
    setOpen(next);
    if (next && data) {
      markDropdownSeen(data);
      rerender();
    }
  };
  const openOne = (a: Announcement) => {
    setOpen(false);
    go(announcementsHref(a.id) as Href);
  };

  return (
    <>
      <BellButton
        anchor={anchor}
        label={t('announcements.title')}
        open={open}
        total={count}
        onPress={() => change(!open)}
      />
      <Popover open={open} onOpenChange={change} anchor={anchor} width={panel.width} align="end" sideOffset={8}>
        <View
          testID="announcements-menu"
          style={{ maxHeight: panel.maxHeight }}
          className="overflow-hidden rounded-[16px] border border-card bg-surface-raised"
        >
          <Text className="px-[12px] pt-[12px] pb-[4px] text-[11px] font-bold uppercase text-ink-muted">
            {t('announcements.title')}
          </Text>
          <ScrollView bounces={false}>
            <AnnouncementRows rows={rows} onOpen={openOne} />
          </ScrollView>
          <View className="border-t border-subtle" />
          <Pressable
            accessibilityRole="link"
            onPress={() => {
              setOpen(false);
              go(announcementsHref() as Href);
            }}
            className="items-center py-[10px]"
          >
            <Text className="text-[13px] font-bold text-accent">{t('announcements.viewAll')}</Text>
          </Pressable>
        </View>
      </Popover>
    </>
  );
}

type Tab = 'notifications' | 'announcements';

/** The bell of the inbox and the announcements together, with a tab for each. */
export function CombinedBell({
  notifications,
  unreadNotifications,
}: {
  notifications: readonly Notification[];
  unreadNotifications: number;
}) {
  const { t } = useTranslation();
  const { data } = useAnnouncements();
  const [open, setOpen] = useState(false);
  const [tab, setTab] = useState<Tab>('notifications');
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const anchor = useRef<HostInstance | null>(null);
  const panel = usePanelSize(384);
  const markRead = useMarkNotificationsRead();
  const markAll = useMarkAllNotificationsRead();
  const announcementUnread = data ? unreadCount(data) : 0;
  const total = unreadNotifications + announcementUnread;
  const rows = data ? dropdownAnnouncements(data) : [];

  const seeAnnouncements = useCallback(() => {
    if (data) markDropdownSeen(data);
    rerender();
  }, [data]);
  const toggle = () => {
    const next = !open;
    setOpen(next);
    if (next && tab === 'announcements') seeAnnouncements();
  };
  const choose = (next: Tab) => {
    setTab(next);
    if (next === 'announcements') seeAnnouncements();
  };
  const openNotification = (notification: Notification) => {
    setOpen(false);
    if (notification.read_at === null) markRead.mutate([notification], { onError: () => {} });
    go(notificationHref(notification) as Href);
  };
  const openAnnouncement = (a: Announcement) => {
    setOpen(false);
    go(announcementsHref(a.id) as Href);
  };
  const allDisabled = unreadNotifications <= 0 || markAll.isPending;

  const tabButton = (id: Tab, label: string, count: number) => (
    <Pressable
      key={id}
      role="tab"
      accessibilityRole="tab"
      accessibilityState={{ selected: tab === id }}
      aria-selected={tab === id}
      onPress={() => choose(id)}
      className={cn(
        'flex-1 flex-row items-center justify-center gap-[6px] rounded-[10px] py-[8px]',
        tab === id && 'bg-accent/[0.12]',
      )}
    >
      <Text className={cn('text-[13px] font-bold', tab === id ? 'text-accent' : 'text-ink-muted')}>{label}</Text>
      <Badge count={count} />
    </Pressable>
  );

  return (
    <>
      <BellButton anchor={anchor} label={t('inbox.title')} open={open} total={total} onPress={toggle} />
      <Popover
        open={open}
        onOpenChange={(next) => (next ? toggle() : setOpen(false))}
        anchor={anchor}
        width={panel.width}
        align="end"
        sideOffset={8}
      >
        <View
          testID="notifications-menu"
          style={{ maxHeight: panel.maxHeight }}
          className="overflow-hidden rounded-[16px] border border-card bg-surface-raised"
        >
          <View role="tablist" accessibilityRole="tablist" className="flex-row gap-[4px] p-[6px]">
            {tabButton('notifications', t('inbox.tabNotifications'), unreadNotifications)}
            {tabButton('announcements', t('inbox.tabAnnouncements'), announcementUnread)}
          </View>
          <View className="border-t border-subtle" />
          {tab === 'notifications' ? (
            <>
              <ScrollView bounces={false}>
                <NotificationList
                  notifications={notifications.slice(0, MENU_ROWS)}
                  onOpen={openNotification}
                  compact
                  emptyText={t('inbox.empty')}
                />
              </ScrollView>
              <View className="flex-row items-center justify-between border-t border-subtle px-[12px] py-[8px]">
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('inbox.markAllRead')}
                  accessibilityState={{ disabled: allDisabled }}
                  disabled={allDisabled}
                  onPress={() => markAll.mutate(undefined, { onError: () => {} })}
                  className={cn('flex-row items-center gap-[4px]', allDisabled && 'opacity-40')}
                >
                  <CheckIcon className="size-[16px] text-accent" />
                  <Text className="text-[13px] font-bold text-accent">{t('inbox.markAllReadShort')}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="link"
                  accessibilityLabel={t('inbox.viewAll')}
                  onPress={() => {
                    setOpen(false);
                    go(NOTIFICATIONS_PATH as Href);
                  }}
                  className="flex-row items-center gap-[2px]"
                >
                  <Text className="text-[13px] font-bold text-accent">{t('inbox.viewAllShort')}</Text>
                  <ForwardChevron className="size-[16px] text-accent" />
                </Pressable>
              </View>
            </>
          ) : (
            <>
              <ScrollView bounces={false}>
                <AnnouncementRows rows={rows} onOpen={openAnnouncement} />
              </ScrollView>
              <Pressable
                accessibilityRole="link"
                onPress={() => {
                  setOpen(false);
                  go(announcementsHref() as Href);
                }}
                className="items-center border-t border-subtle py-[10px]"
              >
                <Text className="text-[13px] font-bold text-accent">{t('announcements.viewAll')}</Text>
              </Pressable>
            </>
          )}
        </View>
      </Popover>
    </>
  );
}

/** The top bar's bell: both feeds once the inbox is known to exist, the announcements alone until then. */
export function NotificationsMenu() {
  const summary = useNotificationSummary();
  if (summary.data?.supported !== true) return <AnnouncementsMenu />;
  return <CombinedBell notifications={summary.data.data} unreadNotifications={summary.data.unread_count} />;
}
