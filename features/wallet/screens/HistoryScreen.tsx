/*
 * Shows one history section at a time, picked by the route's `tab` parameter and not by state of
 * its own. Pressing a tab rewrites the route parameters; the screen renders again,
 * readHistoryParams turns the raw values into a tab, symbol and category, and the matching section
 * is built below the strip. Starting filters reach the sections as props, and React keys decide
 * whether a section starts afresh or keeps what the user set.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';

import { screenTestId } from '@/shell/screenTestId';
import { stringParam } from '@/shell/routeParams';
import { Screen } from '@/shell/Screen';
import { Card, cn, Text, useRevealSelected } from '@/ui';

import { BalanceHistorySection } from '../components/BalanceHistorySection';
import { OrderHistorySection } from '../components/OrderHistorySection';
import { TradeHistorySection } from '../components/TradeHistorySection';
import { TransactionsHistory } from '../components/TransactionsHistory';
import { HISTORY_TABS, readHistoryParams, type HistoryTab } from '../tradeHistory';

/**
 * Typed over HistoryTab, so a tab added to that type fails type checking until it has a label
 * here. The values are translation keys, not shown text.
 */
const TAB_LABELS: Record<HistoryTab, string> = {
  trades: 'history.navTrades',
  orders: 'history.navOrders',
  deposits: 'transfer.deposits',
  withdrawals: 'transfer.withdrawals',
  balance: 'history.navBalance',
};

/**
 * Expo Router can hand over a repeated parameter as an array, so each one goes through stringParam
 * before it is read.
 */
type Param = string | string[] | undefined;

/** Past trades, orders, transfers and the balance on a past day, one tab at a time. */
export default function HistoryScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ tab?: Param; symbol?: Param; category?: Param }>();
  const { tab, symbol, category } = readHistoryParams({
    tab: stringParam(params.tab),
    symbol: stringParam(params.symbol),
    category: stringParam(params.category),
  });

  // The market a caller chose stays over tab changes; a category belongs to the orders tab only.
  // A tab opened from a link may stand past the edge of the strip.
  const reveal = useRevealSelected(tab);
  // Updates this route's parameters instead of pushing another screen. `symbol` is the value
  // already read, so passing it again keeps it, while undefined clears the category.
  const choose = (next: HistoryTab) => router.setParams({ tab: next, category: undefined, symbol });

  let section;
  // A changed key remounts the section, so its state starts over from the new symbol; '' serves as
  // the key when no symbol is given. The orders section does the same with its category.
  if (tab === 'trades') section = <TradeHistorySection key={symbol ?? ''} initialSymbol={symbol} />;
  else if (tab === 'orders') section = <OrderHistorySection key={category ?? ''} initialCategory={category} />;
  else if (tab === 'balance') section = <BalanceHistorySection />;
  else {
    // Deposits and withdrawals are one mounted list whose kind changes, so its filters carry over.
    section = (
      <Card className="p-[12px]">
        <TransactionsHistory type={tab === 'deposits' ? 'deposit' : 'withdrawal'} />
      </Card>
    );
  }

  return (
    <View testID={screenTestId('HistoryScreen')} className="flex-1">
      <Screen title={t('history.title')}>
        <View className="gap-[12px]">
          <ScrollView
            {...reveal.frame}
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerClassName="gap-[6px]"
          >
            <View accessibilityRole="tablist" className="flex-row gap-[6px]" onLayout={reveal.onRowLayout}>
              {HISTORY_TABS.map((key) => {
                // This one flag drives both the highlight and the selected state told to assistive
                // technology, so the two cannot disagree.
                const selected = key === tab;
                return (
                  <Pressable
                    key={key}
                    {...reveal.item(key)}
                    accessibilityRole="tab"
                    accessibilityState={{ selected }}
                    aria-selected={selected}
                    onPress={() => choose(key)}
                    className={cn(
                      'rounded-full border px-[12px] py-[6px]',
                      selected ? 'border-accent bg-accent/15' : 'border-card',
                    )}
                  >
                    <Text className={cn('text-sm font-semibold', selected ? 'text-accent' : 'text-ink-muted')}>
                      {t(TAB_LABELS[key] as never)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
          {section}
        </View>
      </Screen>
    </View>
  );
}
