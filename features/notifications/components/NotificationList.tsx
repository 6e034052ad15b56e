/*
 * Draws inbox entries as rows with an icon, category, age, title and body, or a single text when
 * there are none. NotificationList keys and separates the rows and hands the callbacks on to
 * NotificationRow. No state is held here: the unread look follows from read_at alone, so opening a
 * row changes nothing on screen until the parent passes an updated entry.
 */
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { formatRelativeTime } from '@/core/format/number';
import { useLocale } from '@/i18n/LocaleProvider';
import { CloseIcon, cn, InfoIcon, MegaphoneIcon, ShieldIcon, SwapIcon, Text, UserIcon, firstStrong } from '@/ui';

import { notificationKey, type Notification, type NotificationCategory } from '../api';

/**
 * The Record type demands a look for each category. At run time the lookup relies on entries
 * having gone through normalizeNotification, which replaces unknown categories with 'system'.
 */
const LOOK: Record<NotificationCategory, { icon: ComponentType<{ className?: string }>; ink: string; disc: string }> = {
  security: { icon: ShieldIcon, ink: 'text-danger', disc: 'bg-danger/[0.12]' },
  account: { icon: UserIcon, ink: 'text-accent', disc: 'bg-accent/[0.12]' },
  transaction: { icon: SwapIcon, ink: 'text-buy', disc: 'bg-buy/[0.12]' },
  system: { icon: InfoIcon, ink: 'text-ink-muted', disc: 'bg-surface-translucent' },
  promotion: { icon: MegaphoneIcon, ink: 'text-warn', disc: 'bg-warn/[0.12]' },
};

export interface NotificationRowProps {
  notification: Notification;
  onOpen: (notification: Notification) => void;
  /**
   * Without this handler the row has no delete button at all, rather than a disabled one.
   */
  onDelete?: (notification: Notification) => void;
  /**
   * Tightens the spacing and cuts the body to two lines; the title stays on one line in both
   * forms.
   */
  compact?: boolean;
}

/** One inbox entry; its texts are the exchange's, drawn as plain text. */
export function NotificationRow({ notification, onOpen, onDelete, compact = false }: NotificationRowProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const look = LOOK[notification.category];
  const Icon = look.icon;
  // Only null is unread. Any string counts as read, since the value is not parsed as a date here.
  const unread = notification.read_at === null;
  // The delete button sits beside the opening Pressable, not inside it, so deleting an entry does
  // not also open it.
  return (
    <View
      testID="notification-row"
      className={cn(
        'flex-row items-start gap-[8px]',
        compact ? 'px-[8px] py-[8px]' : 'px-[12px] py-[12px]',
        unread && 'bg-accent/[0.06]',
      )}
    >
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(notification)}
        className={cn('flex-1 flex-row items-start', compact ? 'gap-[8px]' : 'gap-[12px]')}
      >
        <View className={cn('size-[32px] items-center justify-center rounded-[8px]', look.disc)}>
          <Icon className={cn('size-[18px]', look.ink)} />
        </View>
        <View className="flex-1 gap-[2px]">
          <View className="flex-row items-center justify-between gap-[8px]">
            <Text className={cn('text-[11px] font-bold uppercase', look.ink)}>
              {t(`inbox.categories.${notification.category}`)}
            </Text>
            <Text className="text-[11px] text-ink-muted">{formatRelativeTime(notification.created_at, locale)}</Text>
          </View>
          <View className="flex-row items-center gap-[6px]">
            {unread ? (
              <View accessibilityLabel={t('inbox.unreadMark')} className="size-[6px] rounded-full bg-accent" />
            ) : null}
            <Text
              numberOfLines={1}
              className={cn('flex-1 text-sm text-ink', unread ? 'font-extrabold' : 'font-semibold')}
            >
              {firstStrong(notification.title)}
            </Text>
          </View>
          <Text numberOfLines={compact ? 2 : undefined} className="text-sm text-ink-muted">
            {firstStrong(notification.body)}
          </Text>
        </View>
      </Pressable>
      {onDelete ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('inbox.delete')}
          hitSlop={6}
          onPress={() => onDelete(notification)}
          className="size-[24px] items-center justify-center rounded-full bg-surface-translucent"
        >
          <CloseIcon className="size-[12px] text-ink-muted" />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface NotificationListProps {
  /**
   * Drawn in the order given, without sorting or filtering. Two entries with the same kind and id
   * would clash as React keys; fetchNotifications removes such repeats within a page, but a caller
   * joining pages has to do so itself.
   */
  notifications: readonly Notification[];
  onOpen: (notification: Notification) => void;
  onDelete?: (notification: Notification) => void;
  compact?: boolean;
  emptyText: string;
  /** The list goes on from rows drawn above it: its first row is parted from them by a line too. */
  continued?: boolean;
}

export function NotificationList({
  notifications,
  onOpen,
  onDelete,
  compact,
  emptyText,
  continued = false,
}: NotificationListProps) {
  // Returns before `continued` is looked at, so an empty list draws no dividing line even when
  // rows stand above it.
  if (notifications.length === 0) {
    return <Text className="py-[24px] text-center text-sm text-ink-muted">{emptyText}</Text>;
  }
  // Lines are drawn above rows, not below: of three rows, those at index 1 and 2 have one, index 0
  // has one only when `continued` is set, and none follows the last.
  return (
    <View>
      {notifications.map((notification, index) => (
        <View key={notificationKey(notification)} className={cn((index > 0 || continued) && 'border-t border-subtle')}>
          <NotificationRow notification={notification} onOpen={onOpen} onDelete={onDelete} compact={compact} />
        </View>
      ))}
    </View>
  );
}
