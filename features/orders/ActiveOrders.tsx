/*
 * Lists open orders from the user stream, or from the merged source when withOtc is set, and
 * cancels them singly or a whole market at a time. The source is filtered by market first and then
 * cut to the limit; cancel-all and the counts work on the filtered list, the table on the cut one.
 * A cancel in progress is kept twice, in a ref that blocks repeated presses at once and in state
 * that redraws the buttons. Results show as an error line for a refusal and as an outcome notice
 * keyed by the action.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { useMarkets, type Market } from '@/core/markets';
import { useOpenOrders, useUserStream } from '@/core/streams/userStream';
import { useLocale } from '@/i18n/LocaleProvider';
import { Card, Checkbox, Spinner, Text, cn } from '@/ui';

import { MoneyOutcomeNotice, type MoneyOutcomeGroup } from '@/shell/MoneyOutcomeNotice';

import type { Order } from './api';
import { cancelActionKey, cancelAllActionKey, cancelAllChecked, cancelOrderChecked } from './outcome';
import {
  CARD_ACTION_BTN,
  CARD_ACTION_DANGER,
  CARD_ACTION_DANGER_TEXT,
  hasStop,
  HistoryTable,
  OrderRow,
  type CardColumn,
} from './cards';
import { refreshOpenOrders, useActiveOrders } from './queries';

export interface ActiveOrdersProps {
  /**
   * Leaves out the card and the title; with a symbol given, the market filter and cancel-all take
   * the title's place.
   */
  embedded?: boolean;
  /**
   * Used by the embedded header and its filter. Until the checkbox is ticked, orders of other
   * markets are listed as well.
   */
  symbol?: string;
  empty?: ReactNode;
  /**
   * Moves the cancel action into each row's header and drops its column from the table.
   */
  compact?: boolean;
  /**
   * Reads the merged list instead of the stream alone, and refreshes the open orders after a
   * successful cancel.
   */
  withOtc?: boolean;
  limit?: number;
  /**
   * Shown below the table just when the limit hides some orders.
   */
  more?: ReactNode;
}

/**
 * Gives NaN for a missing or unreadable date, which the sort in shownOrders treats as a tie.
 */
function time(order: Order): number {
  const t = typeof order.created_at === 'string' ? Date.parse(order.created_at) : NaN;
  return t;
}

/** The orders to show: all in the source's order, or the `limit` newest when there are more. */
export function shownOrders(orders: readonly Order[], limit: number | undefined): readonly Order[] {
  // Returns the caller's own array when nothing needs cutting; otherwise a copy is sorted, so the
  // source is never reordered.
  if (limit === undefined || orders.length <= limit) return orders;
  return [...orders]
    .sort((a, b) => {
      const x = time(a);
      const y = time(b);
      return Number.isFinite(x) && Number.isFinite(y) ? y - x : 0;
    })
    .slice(0, limit);
}

/** The one market every order is in, as the first order writes it; none for an empty or mixed list. */
export function singleMarket(orders: readonly Order[]): string | undefined {
  // Needed first, since an empty list has no first order to read.
  if (orders.length === 0) return undefined;
  const first = String(orders[0].symbol ?? '');
  // Case is ignored in the comparison but kept in the result: 'BTC-IRT' followed by 'btc-irt'
  // gives 'BTC-IRT'.
  return orders.every((o) => String(o.symbol ?? '').toLowerCase() === first.toLowerCase()) ? first : undefined;
}

/** The user's open orders with their cancel actions, in the three forms the screens use. */
export function ActiveOrders({
  embedded = false,
  symbol,
  empty,
  compact = false,
  withOtc = false,
  limit,
  more,
}: ActiveOrdersProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const client = useQueryClient();
  useUserStream();
  // Both lists are read on each render because hooks may not be called conditionally; withOtc then
  // picks one.
  const merged = useActiveOrders(withOtc);
  const streamOnly = useOpenOrders();
  const source = withOtc ? merged : streamOnly;
  const { markets } = useMarkets();
  const [onlyThis, setOnlyThis] = useState(false);
  // A ref, because a second press can come before React has drawn the disabled button, and state
  // would still read as idle then.
  const running = useRef(new Set<Order['id']>());
  const [runningShown, setRunningShown] = useState<ReadonlySet<Order['id']>>(new Set());
  // Does the same for cancel-all, and also stops single cancels while it is set.
  const allRunning = useRef(false);
  const [allShown, setAllShown] = useState(false);
  const [failed, setFailed] = useState(false);
  // The last cancel whose answer never came: its check and verdict show above the list.
  const [checked, setChecked] = useState<{ key: string; group: MoneyOutcomeGroup } | null>(null);

  const filtered = useMemo(
    () =>
      onlyThis && symbol ? source.filter((o) => String(o.symbol ?? '').toLowerCase() === symbol.toLowerCase()) : source,
    [source, onlyThis, symbol],
  );
  // Judged on the filtered list, not the shown one: an order hidden by the limit but in another
  // market still rules out cancel-all.
  const single = singleMarket(filtered);
  const shown = shownOrders(filtered, limit);
  const bySymbol = useMemo(() => new Map<string, Market>(markets.map((m) => [m.symbol, m])), [markets]);
  // The trigger column appears just when a row on screen has a stop, and the rows get the same
  // flag so that cells and headings line up.
  const withStop = shown.some(hasStop);

  const columns: CardColumn[] = [
    { key: 'market', label: t('history.market') },
    { key: 'price', label: t('history.price'), numeric: true },
    { key: 'amount', label: t('history.amount'), numeric: true },
    { key: 'filled', label: t('history.status') },
    ...(withStop ? [{ key: 'stop', label: t('history.trigger'), numeric: true }] : []),
    { key: 'date', label: t('history.date') },
    ...(compact ? [] : [{ key: 'cancel', label: '', numeric: true }]),
  ];

  // Copies the set, since React would skip the redraw if it were given the same object again.
  const showRunning = () => setRunningShown(new Set(running.current));

  const cancelOne = async (order: Order) => {
    const id = order.id;
    if (running.current.has(id) || allRunning.current) return;
    running.current.add(id);
    showRunning();
    setFailed(false);
    try {
      // Started but not yet awaited, so the notice for this action is in place while the request
      // is still under way.
      const sent = cancelOrderChecked(order, client);
      setChecked({ key: cancelActionKey(id), group: 'cancel' });
      const result = await sent;
      // Just a refusal raises the error line. A result that is neither refused nor success sets
      // nothing here and is left to the outcome notice.
      if (result.kind === 'refused') setFailed(true);
      if (result.kind === 'success' && withOtc) await refreshOpenOrders(client);
    } catch {
      setFailed(true);
    } finally {
      // Runs after success and failure alike; without it the order could not be cancelled again
      // while this list stays mounted.
      running.current.delete(id);
      showRunning();
    }
  };

  const cancelAll = async () => {
    if (allRunning.current) return;
    allRunning.current = true;
    setAllShown(true);
    setFailed(false);
    try {
      // The button is drawn just when single is set, so the request and its action key name the
      // same market.
      const sent = cancelAllChecked(client, single);
      setChecked({ key: cancelAllActionKey(single), group: 'cancelAll' });
      const result = await sent;
      if (result.kind === 'refused') setFailed(true);
      if (result.kind === 'success' && withOtc) await refreshOpenOrders(client);
    } catch {
      setFailed(true);
    } finally {
      allRunning.current = false;
      setAllShown(false);
    }
  };

  const cancelButton = (order: Order) => {
    // The spinner marks just the order being cancelled, while a running cancel-all disables every
    // row's button without one.
    const mine = runningShown.has(order.id);
    const busy = mine || allShown;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('activeOrders.cancel')}
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={() => void cancelOne(order)}
        className={cn(compact ? cn(CARD_ACTION_BTN, CARD_ACTION_DANGER) : 'px-[6px] py-[2px]', busy && 'opacity-50')}
      >
        {mine ? <Spinner /> : <Text className={CARD_ACTION_DANGER_TEXT}>{t('activeOrders.cancel')}</Text>}
      </Pressable>
    );
  };

  let header: ReactNode = null;
  // Three cases: a title with the filtered count when standing alone, the filter row when embedded
  // with a symbol, and no header when embedded without one.
  if (!embedded) {
    header = (
      <Text accessibilityRole="header" className="text-base font-bold">
        {t('activeOrders.title')}
        {filtered.length > 0 ? (
          <Text className="text-ink-muted">{`  (${formatNumber(filtered.length, locale)})`}</Text>
        ) : null}
      </Text>
    );
  } else if (symbol) {
    header = (
      <View className="flex-row items-center justify-between">
        <Checkbox checked={onlyThis} onChange={setOnlyThis} label={t('pro.onlyThisMarket')} />
        {single ? (
          <Pressable
            accessibilityRole="button"
            disabled={allShown}
            onPress={() => void cancelAll()}
            className={cn(allShown && 'opacity-50')}
          >
            <Text className="text-sm font-bold text-sell">{t('pro.cancelAll')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  // The fallback uses ??, so passing null for empty still shows the default text; an empty
  // fragment would show nothing.
  const body =
    shown.length > 0 ? (
      <HistoryTable columns={columns}>
        {shown.map((order) => (
          <OrderRow
            key={String(order.id)}
            order={order}
            market={bySymbol.get(order.symbol)}
            showStop={withStop}
            actionInHeader={compact}
            action={cancelButton(order)}
          />
        ))}
      </HistoryTable>
    ) : (
      (empty ?? <Text className="py-[16px] text-center text-ink-muted">{t('activeOrders.empty')}</Text>)
    );

  const content = (
    <View className="gap-[10px]" testID="active-orders">
      {header}
      {failed ? <Text className="text-sm text-sell">{t('activeOrders.error')}</Text> : null}
      {checked ? <MoneyOutcomeNotice actionKey={checked.key} group={checked.group} testID="cancel-outcome" /> : null}
      {body}
      {limit !== undefined && filtered.length > limit ? more : null}
    </View>
  );
  // An embedded list leaves the frame and its padding to the parent, so that they are not applied
  // twice.
  if (embedded) return content;
  return <Card>{content}</Card>;
}
