/*
 * Lists up to ten of the user's trades in one market, with a link to the full history opened on
 * its trades tab for the same symbol. Trades come from the user stream and market details from the
 * markets hook; when nothing matches, the caller's empty content is shown without table or link.
 */
import { router } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { useMarkets } from '@/core/markets';
import { useUserTrades } from '@/core/streams/userStream';
import { Text } from '@/ui';

import { HistoryTable, TradeRow, type CardColumn } from '@/features/orders';

const SHOWN = 10;

/** The user's latest trades in one market, from the user stream its host holds open. */
export function TradesPanel({ symbol, empty }: { symbol: string; empty: ReactNode }) {
  const { t } = useTranslation();
  const trades = useUserTrades();
  const { markets } = useMarkets();
  const wanted = symbol.toLowerCase();
  // Filtering comes before the cut, so trades in other markets do not use up the ten places. The
  // cut keeps the front of the list, which therefore has to arrive newest first. Case is ignored,
  // and a trade without a symbol compares as empty text.
  const mine = useMemo(
    () => trades.filter((trade) => (trade.symbol ?? '').toLowerCase() === wanted).slice(0, SHOWN),
    [trades, wanted],
  );
  const columns: CardColumn[] = useMemo(
    () => [
      { key: 'market', label: t('history.market') },
      { key: 'price', label: t('history.price'), numeric: true },
      { key: 'amount', label: t('history.amount'), numeric: true },
      { key: 'total', label: t('history.total'), numeric: true },
      { key: 'fee', label: t('history.fee'), numeric: true },
      { key: 'date', label: t('history.date') },
    ],
    [t],
  );
  if (mine.length === 0) return <>{empty}</>;
  return (
    <View className="gap-[8px]" testID="trades-panel">
      <HistoryTable columns={columns}>
        {mine.map((trade, index) => (
          <TradeRow
            key={`${trade.timestamp ?? ''}-${index}`}
            trade={trade}
            market={markets.find((m) => m.symbol === trade.symbol)}
          />
        ))}
      </HistoryTable>
      <Pressable
        accessibilityRole="link"
        onPress={() => router.push({ pathname: '/history', params: { tab: 'trades', symbol } })}
        className="items-center py-[6px]"
      >
        <Text className="font-bold text-accent">{t('pro.loadMoreTrades')}</Text>
      </Pressable>
    </View>
  );
}
