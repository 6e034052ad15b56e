/*
 * Draws two tabs over one list: spot limit orders, and recurring trades when the app config turns
 * automatic trading on. The selected tab decides both the list below, capped at five rows, and the
 * category that the history link opens with. A user who is not signed in gets nothing at all.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { useAuth } from '@/core/auth/AuthProvider';
import { isAutoTradeEnabled, useAppConfig } from '@/core/config';
import { ActiveOrders } from '@/features/orders';
import { HistoryIcon, Text, cn } from '@/ui';

import { RecurringOrdersSection } from './RecurringOrdersSection';

type Tab = 'limit' | 'recurring';

/** Under the quick-trade card: the user's newest open orders, and the way to the whole history. */
export function QuickTradeOrders() {
  const { t } = useTranslation();
  const { isAuthenticated } = useAuth();
  const { data: kit } = useAppConfig();
  const [tab, setTab] = useState<Tab>('limit');
  // Comes after the hooks because React needs the same hooks in the same order on each render,
  // signed in or not.
  if (!isAuthenticated) return null;
  const tabs: { key: Tab; label: string }[] = [
    { key: 'limit', label: t('quickTradeOrders.spotOrders') },
    ...(isAutoTradeEnabled(kit) ? [{ key: 'recurring' as const, label: t('autotrade.recurringOrders') }] : []),
  ];
  // Derived on each render, since the config can change after a tab was picked. With 'recurring'
  // stored and automatic trading off, the tab is no longer in the list and 'limit' is shown; the
  // stored choice is left alone and applies again if the tab returns.
  const current: Tab = tabs.some((x) => x.key === tab) ? tab : 'limit';
  return (
    <View className="gap-[10px]" testID="quick-trade-orders">
      <View accessibilityRole="tablist" className="flex-row rounded-full bg-surface p-[4px]">
        {tabs.map((x) => (
          <Pressable
            key={x.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: x.key === current }}
            onPress={() => setTab(x.key)}
            className={cn('flex-1 items-center rounded-full py-[6px]', x.key === current && 'bg-card')}
          >
            <Text className={cn('text-sm font-bold', x.key === current ? 'text-ink' : 'text-ink-muted')}>
              {x.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="link"
        onPress={() =>
          router.push({
            pathname: '/history',
            params: { tab: 'orders', category: current === 'limit' ? 'spot' : 'recurring' },
          })
        }
        className="flex-row items-center gap-[6px] self-start"
      >
        <HistoryIcon className="h-[16px] w-[16px] text-accent" />
        <Text className="text-sm font-bold text-accent">{t('quickTradeOrders.history')}</Text>
      </Pressable>
      {current === 'limit' ? (
        <ActiveOrders embedded compact withOtc limit={5} />
      ) : (
        <RecurringOrdersSection compact limit={5} />
      )}
    </View>
  );
}
