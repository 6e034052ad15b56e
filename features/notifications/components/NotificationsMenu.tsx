import { useCallback, useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View, type HostInstance } from 'react-native';

import { useLocale } from '@/i18n/LocaleProvider';
import { BellIcon, cn, Text } from '@/ui';

import { markDropdownSeen, unreadCount, useAnnouncements } from '../announcements';
import type { Notification } from '../api';
import { useNotificationSummary } from '../queries';

import { badgeText } from './Badge';
import { AnnouncementsPanel, CombinedPanel, preloadPanels, type Tab } from './notificationsPanelsEntry';

const HIT_SLOP = 4;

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

/**
 * Whether the bell's panel is drawn: from its first opening on, so that it closes as it opens. The
 * web build fetches the panel's code apart: the first frame draws the bell and its count alone.
 */
function usePanelShown(open: boolean): boolean {
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  return shown || open;
}

/** The announcements-only bell: for an exchange without the inbox, and while the inbox has not answered. */
export function AnnouncementsMenu() {
  const { t } = useTranslation();
  const { data } = useAnnouncements();
  const [open, setOpen] = useState(false);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const anchor = useRef<HostInstance | null>(null);
  const count = data ? unreadCount(data) : 0;
  const shown = usePanelShown(open);

  const change = (next: boolean) => {
    setOpen(next);
    if (next && data) {
      markDropdownSeen(data);
      rerender();
    }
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
      {shown ? <AnnouncementsPanel open={open} anchor={anchor} onOpenChange={change} announcements={data} /> : null}
    </>
  );
}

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
  const announcementUnread = data ? unreadCount(data) : 0;
  const total = unreadNotifications + announcementUnread;
  const shown = usePanelShown(open);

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

  return (
    <>
      <BellButton anchor={anchor} label={t('inbox.title')} open={open} total={total} onPress={toggle} />
      {shown ? (
        <CombinedPanel
          open={open}
          anchor={anchor}
          onOpenChange={(next) => (next ? toggle() : setOpen(false))}
          announcements={data}
          notifications={notifications}
          unreadNotifications={unreadNotifications}
          announcementUnread={announcementUnread}
          tab={tab}
          onTab={choose}
        />
      ) : null}
    </>
  );
}

/** The top bar's bell: both feeds once the inbox is known to exist, the announcements alone until then. */
export function NotificationsMenu() {
  const summary = useNotificationSummary();
  useEffect(() => preloadPanels(), []);
  if (summary.data?.supported !== true) return <AnnouncementsMenu />;
  return <CombinedBell notifications={summary.data.data} unreadNotifications={summary.data.unread_count} />;
}
