/*
 * Draws the two popovers a bell can open: one with announcements alone, and one with a tab for
 * notifications and a tab for announcements. The chosen tab, the counts and the lists come in as
 * props, and changes go back through callbacks, so the caller keeps the state. Both panels share
 * the size rule and the announcement rows. Pressing a row or a "view all" link first calls
 * onOpenChange(false) and then pushes the route; for an unread notification the mark-read call
 * goes out between the two.
 */
import { router, type Href } from 'expo-router';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, useWindowDimensions, View, type HostInstance } from 'react-native';

import { CheckIcon, cn, ForwardChevron, Popover, Text, firstStrong } from '@/ui';

import { announcementsHref, dropdownAnnouncements, htmlToText, type Announcement } from '../announcements';
import type { Notification } from '../api';
import { NOTIFICATIONS_PATH, notificationHref } from '../links';
import { MENU_ROWS, useMarkAllNotificationsRead, useMarkNotificationsRead } from '../queries';

import { Badge } from './Badge';
import { NotificationList } from './NotificationList';

/**
 * Takes 92% of the window's width up to the given cap, and 70% of its height. In a window 390
 * wide, 0.92 × 390 is 358.8: a cap of 352 gives 352, while a cap of 384 gives 358.8. The hook
 * renders again when the window changes, so the size follows a rotation or a resize.
 */
function usePanelSize(maxWidth: number) {
  const window = useWindowDimensions();
  return { width: Math.min(window.width * 0.92, maxWidth), maxHeight: window.height * 0.7 };
}

/** The bell announcements as rows: title on one line, the message's text on two. */
function AnnouncementRows({ rows, onOpen }: { rows: readonly Announcement[]; onOpen: (a: Announcement) => void }) {
  const { t } = useTranslation();
  // The panels pass an empty array while the announcements are still undefined, so this text also
  // stands there until they arrive.
  if (rows.length === 0) {
    return <Text className="py-[24px] text-center text-sm text-ink-muted">{t('announcements.empty')}</Text>;
  }
  // Title and message are HTML, so htmlToText runs first and firstStrong then wraps the plain
  // text, which lets each text take its direction from its own letters and not from the interface
  // language. The border depends on i > 0, which puts lines between rows and none above the first.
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

/**
 * Pushes instead of replacing, so that going back returns to the screen the panel was opened from.
 */
function go(href: Href) {
  router.push(href);
}

/** What the bell hands its panel, drawn from the bell's first opening on. */
export interface BellPanelProps {
  open: boolean;
  /**
   * The view the popover is placed against; the ref holds null until that view is mounted.
   */
  anchor: RefObject<HostInstance | null>;
  /**
   * Called with false before a panel navigates, and also handed to the Popover for its own
   * changes.
   */
  onOpenChange: (open: boolean) => void;
  /**
   * Undefined is drawn the same way as an empty list.
   */
  announcements: readonly Announcement[] | undefined;
}

/** The announcements-only bell's panel. */
export function AnnouncementsPanel({ open, anchor, onOpenChange, announcements }: BellPanelProps) {
  const { t } = useTranslation();
  const panel = usePanelSize(352);
  const rows = announcements ? dropdownAnnouncements(announcements) : [];
  // The caller holds the open flag, so the panel has to ask for it to be cleared; with the push
  // alone the popover could stay over the new screen.
  const openOne = (a: Announcement) => {
    onOpenChange(false);
    // With an id the address names one announcement, as in /announcements?id=2 for id 2; without
    // one, as in the link at the bottom, it is plain /announcements.
    go(announcementsHref(a.id) as Href);
  };
  // The height limit sits on the outer View while only the rows are inside the ScrollView, so the
  // heading and the link at the bottom stay in view however long the list is.
  return (
    <Popover open={open} onOpenChange={onOpenChange} anchor={anchor} width={panel.width} align="end" sideOffset={8}>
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
            onOpenChange(false);
            go(announcementsHref() as Href);
          }}
          className="items-center py-[10px]"
        >
          <Text className="text-[13px] font-bold text-accent">{t('announcements.viewAll')}</Text>
        </Pressable>
      </View>
    </Popover>
  );
}

/**
 * The value decides which tab button is marked as selected and which list is drawn below the tabs.
 */
export type Tab = 'notifications' | 'announcements';

/** The combined bell's panel, with a tab for each feed. */
export function CombinedPanel({
  open,
  anchor,
  onOpenChange,
  announcements,
  notifications,
  unreadNotifications,
  announcementUnread,
  tab,
  onTab,
}: BellPanelProps & {
  /**
   * May be longer than the menu: the panel cuts it to MENU_ROWS itself.
   */
  notifications: readonly Notification[];
  /**
   * Counted by the caller and not from the rows drawn here, so it can be higher than the number of
   * unread rows in the menu. It feeds the tab's badge and decides whether mark-all can be pressed.
   */
  unreadNotifications: number;
  announcementUnread: number;
  tab: Tab;
  onTab: (tab: Tab) => void;
}) {
  const { t } = useTranslation();
  const panel = usePanelSize(384);
  const markRead = useMarkNotificationsRead();
  const markAll = useMarkAllNotificationsRead();
  const rows = announcements ? dropdownAnnouncements(announcements) : [];
  const openNotification = (notification: Notification) => {
    onOpenChange(false);
    // A null read_at means unread, so entries already read send no request. The call is not
    // awaited: the route is pushed at once, and the empty onError leaves a failure without a
    // reaction here.
    if (notification.read_at === null) markRead.mutate([notification], { onError: () => {} });
    go(notificationHref(notification) as Href);
  };
  const openAnnouncement = (a: Announcement) => {
    onOpenChange(false);
    go(announcementsHref(a.id) as Href);
  };
  // With 3 unread and no request running this is false and the button works. At 0 there is nothing
  // to mark, and while a request is pending a second press must not send another.
  const allDisabled = unreadNotifications <= 0 || markAll.isPending;

  // A plain function that returns an element, not a component: a component defined inside the
  // render would be a new type each time, and React would mount the tabs afresh on every render.
  const tabButton = (id: Tab, label: string, count: number) => (
    <Pressable
      key={id}
      role="tab"
      accessibilityRole="tab"
      accessibilityState={{ selected: tab === id }}
      aria-selected={tab === id}
      onPress={() => onTab(id)}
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
    <Popover open onOpenChange={onOpenChange} anchor={anchor} width={panel.width} align="end" sideOffset={8}>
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
                  onOpenChange(false);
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
                onOpenChange(false);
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
  );
}
