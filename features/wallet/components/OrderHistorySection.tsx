/*
 * Shows the order history card, switching between spot and recurring orders when the configuration
 * allows the latter. For spot orders, the filter and page number together select what
 * `useUserOrders` loads, and the loaded records decide which optional columns the table gets. A
 * cancel goes from the row's button to `onCancel`, which sends it, publishes its key for the
 * outcome notice, and then refreshes both this history and the open orders.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { isAutoTradeEnabled, useAppConfig } from '@/core/config';
import { useMarkets, type Market } from '@/core/markets';
import {
  cancelActionKey,
  cancelOrderChecked,
  CARD_ACTION_BTN,
  CARD_ACTION_DANGER,
  CARD_ACTION_DANGER_TEXT,
  hasStop,
  HistoryTable,
  OrderRow,
  refreshOpenOrders,
  type CardColumn,
  type Order,
} from '@/features/orders';
import { RecurringOrdersSection } from '@/features/quick-trade';
import { MoneyOutcomeNotice } from '@/shell/MoneyOutcomeNotice';
import { Card, cn, Pagination, Spinner, Text } from '@/ui';

import { USER_ORDERS_ROOT, useUserOrders } from '../queries';
import { CANCELLABLE_STATUSES, historyPageCount, toTradeQuery, type OrderCategory } from '../tradeHistory';
import { HistoryFilters, type TradeFilterSet } from './HistoryFilters';
import { Segmented } from './Segmented';

export interface OrderHistorySectionProps {
  /**
   * Read only on mount; a later change of this prop doesn't move the selection.
   */
  initialCategory?: OrderCategory;
}

/** The user's orders, and their recurring trades where the exchange runs them. */
export function OrderHistorySection({ initialCategory }: OrderHistorySectionProps) {
  const { t } = useTranslation();
  const kit = useAppConfig();
  const recurringOn = isAutoTradeEnabled(kit.data);
  const [category, setCategory] = useState<OrderCategory>(initialCategory ?? 'spot');
  // The stored choice holds while the configuration loads, and applies once it says recurring is on.
  const shown = recurringOn ? category : 'spot';

  return (
    <Card className="gap-[12px] p-[12px]" testID="order-history">
      {recurringOn ? (
        <Segmented<OrderCategory>
          value={shown}
          options={[
            { value: 'spot', label: t('autotrade.spotOrders') },
            { value: 'recurring', label: t('autotrade.recurringOrders') },
          ]}
          onChange={(next) => setCategory(next ?? 'spot')}
        />
      ) : null}
      {shown === 'recurring' ? <RecurringOrdersSection /> : <SpotOrders />}
    </Card>
  );
}

/**
 * Mounted only while the spot category is shown, so switching to recurring and back resets the
 * filter, the page and any cancel notice.
 */
function SpotOrders() {
  const { t } = useTranslation();
  const client = useQueryClient();
  // Starts at the resting state of the filters, so the clear link is hidden at first.
  const [filter, setFilter] = useState<TradeFilterSet>({ status: 'new' });
  const [page, setPage] = useState(1);
  const [cancelling, setCancelling] = useState<Order['id'] | null>(null);
  const [failed, setFailed] = useState(false);
  // The last cancel whose answer never came: its check and verdict show above the list.
  const [checked, setChecked] = useState<string | null>(null);
  // Guards against sending the same cancel twice. A ref changes at once, whereas state would still
  // hold its old value for a second press that arrives before the next render. Being a set, it
  // lets different orders be cancelled side by side.
  const inFlight = useRef(new Set<Order['id']>());
  const query = useMemo(() => toTradeQuery(filter), [filter]);
  const orders = useUserOrders(page, query);
  const { markets } = useMarkets();
  const bySymbol = useMemo(() => new Map<string, Market>(markets.map((m) => [m.symbol, m])), [markets]);
  // Anything but an array, such as data not loaded yet, becomes an empty list, so the checks below
  // can run before the first answer.
  const records = Array.isArray(orders.data?.data) ? orders.data.data : [];
  // Judged over the loaded page only, and passed to the rows too, so that header and cells agree
  // on the trigger column.
  const withStop = records.some(hasStop);
  const withCancel = records.some((o) => CANCELLABLE_STATUSES.has(String(o.status)));

  // Five columns are fixed. A page with a stop order but nothing to cancel gets six, with the
  // trigger before the date; a cancellable order adds the last, untitled one.
  const columns: CardColumn[] = [
    { key: 'market', label: t('history.market') },
    { key: 'price', label: t('history.price'), numeric: true },
    { key: 'amount', label: t('history.amount'), numeric: true },
    { key: 'filled', label: t('history.status') },
    ...(withStop ? [{ key: 'stop', label: t('history.trigger'), numeric: true }] : []),
    { key: 'date', label: t('history.date') },
    ...(withCancel ? [{ key: 'cancel', label: '', numeric: true }] : []),
  ];

  const onCancel = async (order: Order) => {
    const id = order.id;
    if (inFlight.current.has(id)) return;
    inFlight.current.add(id);
    setCancelling(id);
    setFailed(false);
    try {
      // An answer that never came is checked against the exchange before the order can be sent again.
      const sent = cancelOrderChecked(order, client);
      setChecked(cancelActionKey(id));
      const result = await sent;
      // A refusal arrives as a result and not as an exception, so it needs its own check. The
      // refresh below runs whatever the result was.
      if (result.kind === 'refused') setFailed(true);
      // Matches by key prefix, so cached pages under this root go stale together whatever page or
      // filter follows it.
      await client.invalidateQueries({ queryKey: [USER_ORDERS_ROOT] });
      await refreshOpenOrders(client);
    } catch {
      // The button discards the promise, so a rejection has to end here and show as the error
      // line.
      setFailed(true);
    } finally {
      // Runs on success and failure alike; otherwise the order could not be cancelled again while
      // this view stays mounted.
      inFlight.current.delete(id);
      setCancelling(null);
    }
  };

  const action = (order: Order) => {
    // On a mixed page the cancel column exists for every row, so an order that can't be cancelled
    // fills its cell with a dash.
    if (!CANCELLABLE_STATUSES.has(String(order.status))) return <Text className="text-ink-muted">—</Text>;
    const busy = cancelling === order.id;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('activeOrders.cancel')}
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={() => void onCancel(order)}
        className={cn(CARD_ACTION_BTN, CARD_ACTION_DANGER, busy && 'opacity-50')}
      >
        {busy ? <Spinner /> : <Text className={CARD_ACTION_DANGER_TEXT}>{t('activeOrders.cancel')}</Text>}
      </Pressable>
    );
  };

  return (
    <View className="gap-[12px]">
      <View className="gap-[4px]">
        <Text accessibilityRole="header" className="text-base font-bold">
          {t('history.ordersTitle')}
        </Text>
        <Text className="text-sm text-ink-muted">{t('history.ordersDesc')}</Text>
      </View>
      <HistoryFilters
        value={filter}
        showStatus
        onChange={(next) => {
          setFilter(next);
          // A narrower filter may have fewer pages: staying on page 5 could ask for one that
          // doesn't exist. Both updates share one handler, so they render together.
          setPage(1);
        }}
      />
      {checked ? <MoneyOutcomeNotice actionKey={checked} group="cancel" testID="cancel-outcome" /> : null}
      {orders.isPending ? (
        <Spinner />
      ) : orders.isError ? (
        <Text className="text-sm text-danger">{t('history.loadError')}</Text>
      ) : records.length === 0 ? (
        <Text className="py-[12px] text-center text-ink-muted">{t('history.noOrders')}</Text>
      ) : (
        <View className="gap-[8px]">
          {failed ? <Text className="text-sm text-sell">{t('activeOrders.error')}</Text> : null}
          <HistoryTable columns={columns}>
            {records.map((order) => (
              <OrderRow
                key={String(order.id)}
                order={order}
                market={bySymbol.get(order.symbol)}
                showStop={withStop}
                action={withCancel ? action(order) : undefined}
              />
            ))}
          </HistoryTable>
          <Pagination
            page={page}
            pageCount={historyPageCount(orders.data?.count)}
            onChange={setPage}
            busy={orders.isFetching}
          />
        </View>
      )}
    </View>
  );
}
