import { router } from 'expo-router';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { BankIcon, BellIcon } from '@/ui';

import { ProfileMenu } from './ProfileMenu';
import { useShellSlots } from './slots';

export interface TopBarActionsProps {
  /** Whether the row offers the search overlay; the trading screen's own bar leaves it out. */
  search?: boolean;
}

const PILL_SLOP = 6;

/**
 * The action row at the end of a root screen's top bar: deposit, search, notifications, profile.
 * Kept apart from the screen's own renders: a screen redrawn as its data comes in would otherwise
 * redraw the bar's menus with it.
 */
export const TopBarActions = memo(function TopBarActions({ search = true }: TopBarActionsProps) {
  const { t } = useTranslation();
  const { SearchButton, NotificationsMenu } = useShellSlots();
  return (
    <View className="flex-row items-center gap-[6px]">
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('nav.depositToman')}
        hitSlop={PILL_SLOP}
        onPress={() => router.navigate('/deposit')}
        className="h-[32px] items-center justify-center rounded-full bg-accent/15 ps-[10px] pe-[10px] active:bg-accent/25"
      >
        <BankIcon className="size-[18px] text-accent" />
      </Pressable>
      {search && SearchButton ? <SearchButton /> : null}
      {NotificationsMenu ? <NotificationsMenu /> : <NotificationsLink />}
      <ProfileMenu />
    </View>
  );
});

/**
 * Stands in for the notifications menu until that feature fills its slot:
 * the bell opens the notifications screen, without an unread count.
 */
function NotificationsLink() {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={t('settings.nav_notifications')}
      hitSlop={4}
      onPress={() => router.navigate('/notifications')}
      className="size-[36px] items-center justify-center rounded-full active:bg-surface-hover"
    >
      <BellIcon className="size-[20px] text-ink-muted" />
    </Pressable>
  );
}
