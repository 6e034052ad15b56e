/*
 * Lists the user's fills under a set of filters, one server page at a time. The filter set is
 * turned into a query, and that query with the page number drives the request; the answer supplies
 * both the rows and the count behind the pager. A filter change must also reset the page, since
 * the page number only has meaning within one filtered result.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useMarkets, type Market } from '@/core/markets';
import { HistoryTable, TradeRow, type CardColumn, type UserTrade } from '@/features/orders';
import { Card, Pagination, Spinner, Text } from '@/ui';

import { useUserTrades } from '../queries';
import { historyPageCount, toTradeQuery } from '../tradeHistory';
import { HistoryFilters, type TradeFilterSet } from './HistoryFilters';

export interface TradeHistorySectionProps {
  /** A market the list opens filtered to ("btc-usdt"). */
  initialSymbol?: string;
}

/** A fill without an id: its time and place on the page keep two fills of one moment apart. */
const tradeKey = (trade: UserTrade, index: number) =>
  trade.id !== undefined && trade.id !== null ? String(trade.id) : `${String(trade.timestamp)}-${index}`;

/** The user's fills, a server page of ten at a time, by market, side and dates. */
export function TradeHistorySection({ initialSymbol }: TradeHistorySectionProps) {
  const { t } = useTranslation();
  // The symbol seeds the state on the first render only; a later change of initialSymbol leaves
  // the filter as it is.
  const [filter, setFilter] = useState<TradeFilterSet>(() => (initialSymbol ? { symbol: initialSymbol } : {}));
  const [page, setPage] = useState(1);
  // Rebuilt only when the filter changes, so turning a page passes on the same query object.
  const query = useMemo(() => toTradeQuery(filter), [filter]);
  const trades = useUserTrades(page, query);
  const { markets } = useMarkets();
  // Lets each row find its market by symbol without scanning the list; a fill whose symbol is not
  // listed gets undefined.
  const bySymbol = useMemo(() => new Map<string, Market>(markets.map((m) => [m.symbol, m])), [markets]);
  // A missing answer, or one whose data is not an array, counts as no rows, so the length check
  // and the map below cannot throw.
  const records = Array.isArray(trades.data?.data) ? trades.data.data : [];

  const columns: CardColumn[] = [
    { key: 'market', label: t('history.market') },
    { key: 'price', label: t('history.price'), numeric: true },
    { key: 'amount', label: t('history.amount'), numeric: true },
    { key: 'total', label: t('history.total'), numeric: true },
    { key: 'fee', label: t('history.fee'), numeric: true },
    { key: 'date', label: t('history.date') },
  ];

  return (
    <Card className="gap-[12px] p-[12px]" testID="trade-history">
      <View className="gap-[4px]">
        <Text accessibilityRole="header" className="text-base font-bold">
          {t('history.tradesTitle')}
        </Text>
        <Text className="text-sm text-ink-muted">{t('history.tradesDesc')}</Text>
      </View>
      <HistoryFilters
        value={filter}
        onChange={(next) => {
          // The page goes back to 1 together with the filter: page 3 of the old result may lie
          // past the end of a narrower one.
          setFilter(next);
          setPage(1);
        }}
      />
      {trades.isPending ? (
        <Spinner />
      ) : trades.isError ? (
        <Text className="text-sm text-danger">{t('history.loadError')}</Text>
      ) : records.length === 0 ? (
        <Text className="py-[12px] text-center text-ink-muted">{t('history.noTrades')}</Text>
      ) : (
        <View>
          <HistoryTable columns={columns}>
            {records.map((trade, index) => (
              <TradeRow key={tradeKey(trade, index)} trade={trade} market={bySymbol.get(String(trade.symbol))} />
            ))}
          </HistoryTable>
          <Pagination
            page={page}
            pageCount={historyPageCount(trades.data?.count)}
            onChange={setPage}
            busy={trades.isFetching}
          />
        </View>
      )}
    </Card>
  );
}
