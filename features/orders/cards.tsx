/*
 * Renders orders and trades as cards, each with a heading and a stack of labelled lines.
 * HistoryTable puts the column labels in a context; OrderRow and TradeRow build their lines and
 * pass them to CardRow, which reads the labels and pairs them with the lines by position. The
 * order of the lines must therefore follow the order of the columns given to the table. The market
 * is optional in both rows: without it, names come from the symbol and prices are formatted by
 * significant digits.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { getNativeCurrency } from '@/core/config';
import {
  formatDateTime,
  formatFee,
  formatNumber,
  formatPrice,
  formatSignificant,
  truncateDecimals,
} from '@/core/format/number';
import type { Market } from '@/core/markets';
import { CoinLogo } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { Bidi, ChevronDownIcon, Ltr, Text, cn, forcedDirection } from '@/ui';

import type { Order, UserTrade } from './api';

/**
 * The first column stands for what the heading shows, so its label is never used for a line; the
 * second column labels the first line.
 */
export interface CardColumn {
  key: string;
  label: string;
  numeric?: boolean;
}

export interface CardLine {
  content: ReactNode;
  /**
   * A hidden line is not drawn but still uses up its column, unlike a line left out of the array,
   * which moves the later lines one label back.
   */
  hidden?: boolean;
}

export const CARD_ACTION_BTN = 'flex-row items-center justify-center gap-[4px] rounded-[8px] border px-[10px] py-[4px]';
export const CARD_ACTION_ACCENT = 'border-accent bg-accent/10 active:bg-accent/25';
export const CARD_ACTION_DANGER = 'border-sell bg-sell/10 active:bg-sell/25';
export const CARD_ACTION_ACCENT_TEXT = 'text-[11px] font-bold text-accent';
export const CARD_ACTION_DANGER_TEXT = 'text-[11px] font-bold text-sell';

/**
 * With the empty default, a row rendered outside HistoryTable still works, but each of its labels
 * falls back to a blank.
 */
const Columns = createContext<readonly CardColumn[]>([]);

/**
 * Zero means no stop, also as text: '0.00' becomes 0 and gives false.
 */
export function hasStop(order: Pick<Order, 'stop'>): boolean {
  return order.stop !== null && order.stop !== undefined && Number(order.stop) !== 0;
}

/** Stacks cards and hands them the column labels. */
export function HistoryTable({ columns, children }: { columns: readonly CardColumn[]; children?: ReactNode }) {
  return (
    <Columns.Provider value={columns}>
      <View className="gap-[8px]">{children}</View>
    </Columns.Provider>
  );
}

/** Labels are given before hidden lines are dropped, so a hidden line never shifts the labels after it. */
export function labelledLines(lines: readonly CardLine[], columns: readonly CardColumn[]) {
  // The index is shifted by one because columns[0] belongs to the heading. A line beyond the last
  // column gets an undefined label instead of throwing.
  return lines.map((line, i) => ({ ...line, label: columns[i + 1]?.label })).filter((line) => !line.hidden);
}

/**
 * The divider depends on the lines left after hiding, so a collapsed card shows its heading alone
 * with no rule beneath it.
 */
export function CardRow({ heading, lines }: { heading: ReactNode; lines: readonly CardLine[] }) {
  const columns = useContext(Columns);
  const shown = labelledLines(lines, columns);
  return (
    <View className="rounded-[12px] border border-subtle bg-card p-[10px]">
      {heading}
      {shown.length > 0 ? <View className="my-[8px] h-px bg-subtle" /> : null}
      <View className="gap-[6px]">
        {shown.map((line, i) => (
          <View key={i} className="flex-row items-center justify-between gap-[8px]">
            <Text className="text-[11px] font-semibold text-ink-muted">{line.label ?? ' '}</Text>
            <View className="shrink items-end">{line.content}</View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Holds no state of its own: the parent owns the open flag and flips it in onToggle, so the arrow,
 * the spoken label and the hidden lines all follow one value.
 */
export function CardCaret({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      accessibilityLabel={t(open ? 'quickTradeOrders.collapse' : 'quickTradeOrders.expand')}
      hitSlop={4}
      onPress={onToggle}
      className="h-[28px] w-[28px] items-center justify-center rounded-[8px]"
    >
      <View style={{ transform: [{ rotate: open ? '180deg' : '0deg' }] }}>
        <ChevronDownIcon className="h-[16px] w-[16px] text-ink-muted" />
      </View>
    </Pressable>
  );
}

/**
 * Only the exact text 'buy' selects the buy colours and wording; any other value, undefined
 * included, takes the sell branch.
 */
export function SideBadge({ side }: { side: string | undefined }) {
  const { t } = useTranslation();
  const buy = side === 'buy';
  return (
    <View className={cn('rounded-full px-[8px] py-[2px]', buy ? 'bg-buy/15' : 'bg-sell/15')}>
      <Text className={cn('text-[11px] font-bold', buy ? 'text-buy' : 'text-sell')}>
        {t(buy ? 'history.buy' : 'history.sell')}
      </Text>
    </View>
  );
}

/**
 * Keyed by the status text of the order, with one entry for both spellings of canceled. A status
 * without an entry, such as 'rejected' or 'expired', is shown as its raw text in neutral colours.
 */
const STATUS_BADGES: Record<string, { key: string; tone: string; tint: string }> = {
  filled: { key: 'history.statusFilled', tone: 'text-buy', tint: 'bg-buy/15' },
  pfilled: { key: 'history.statusPartial', tone: 'text-accent', tint: 'bg-accent/15' },
  new: { key: 'history.statusNew', tone: 'text-accent', tint: 'bg-accent/15' },
  canceled: { key: 'history.statusCanceled', tone: 'text-danger', tint: 'bg-danger/15' },
};

export function StatusBadge({ status }: { status: string | undefined }) {
  const { t } = useTranslation();
  if (!status) return null;
  // The double-l spelling is folded into the single key before the lookup; without this it would
  // miss the table and appear untranslated.
  const known = STATUS_BADGES[status === 'cancelled' ? 'canceled' : status];
  return (
    <View className={cn('rounded-full px-[8px] py-[2px]', known ? known.tint : 'bg-surface-hover')}>
      <Text className={cn('text-[11px] font-bold', known ? known.tone : 'text-ink-muted')}>
        {known ? t(known.key) : status}
      </Text>
    </View>
  );
}

/**
 * Market data wins where it is present. Without it 'btc-irt' gives the name BTC/IRT, base BTC and
 * quote IRT, while the logo gets the base as spelled in the symbol. The defaults in the split keep
 * an empty symbol or one without a dash from failing on toUpperCase.
 */
function names(symbol: string, market: Market | undefined) {
  const [base = '', quote = ''] = symbol.split('-');
  return {
    name: market?.display ?? symbol.replace('-', '/').toUpperCase(),
    base: (market?.base.symbol ?? base).toUpperCase(),
    quote: (market?.quote.symbol ?? quote).toUpperCase(),
    logo: market?.base ?? { symbol: base },
  };
}

/**
 * Takes one string rather than mixed nodes, so callers join the number and its unit in a template
 * first.
 */
function Value({ children }: { children: string }) {
  return <Ltr className="text-[12px] font-semibold text-ink">{children}</Ltr>;
}

/**
 * A null or undefined price is formatted as 0. Callers that must not show a zero have to decide
 * that themselves, as OrderRow does by hiding the stop line.
 */
function priceText(price: unknown, market: Market | undefined, locale: string): string {
  const value = Number(price ?? 0);
  return market ? formatPrice(value, market.priceDecimals, locale) : formatSignificant(value, locale);
}

export function fillPercent(order: Pick<Order, 'size' | 'filled'>): number {
  const size = Number(order.size);
  // Written as a negation so that NaN is caught as well as zero and negative sizes; size <= 0
  // would let NaN through to the division.
  if (!(size > 0)) return 0;
  // The cap matters because OrderRow also uses the result as the width of the bar: 1 of 4 gives
  // 25, and 3 of 2 stays at 100.
  return Math.min(100, (Number(order.filled ?? 0) / size) * 100);
}

export interface OrderRowProps {
  order: Order;
  market: Market | undefined;
  action?: ReactNode;
  /**
   * Besides moving the action to the heading, this makes the card collapsible and adds the caret;
   * without it the lines are always open.
   */
  actionInHeader?: boolean;
  /**
   * Must agree with the table's columns: when false the stop line is left out entirely, so a stop
   * column there would end up labelling the date.
   */
  showStop?: boolean;
}

/**
 * Lines run price, amount, filled, stop, date, action, and the columns after the first must have
 * the same order. An order without a stop only hides that line, so the date keeps its label; with
 * showStop false the line is absent.
 */
export function OrderRow({ order, market, action, actionInHeader = false, showStop = true }: OrderRowProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const [open, setOpen] = useState(false);
  const n = names(order.symbol, market);
  const percent = fillPercent(order);
  // The open state starts as false, so a card with its action in the heading begins collapsed.
  // Collapsing marks every line hidden instead of emptying the list.
  const collapsed = actionInHeader && !open;
  const lines: CardLine[] = [
    {
      content: (
        <Value>
          {order.type === 'market' ? t('history.priceMarket') : `${priceText(order.price, market, locale)} ${n.quote}`}
        </Value>
      ),
    },
    { content: <Value>{`${formatSignificant(order.size, locale)} ${n.base}`}</Value> },
    {
      content: (
        <View style={{ width: 112 }}>
          <Text className="text-end text-[11px] text-ink-muted">
            {t('activeOrders.filled', { percent: formatNumber(percent, locale, { max: 2 }) })}
          </Text>
          <View
            className="mt-[2px] h-[4px] flex-row overflow-hidden rounded-full bg-subtle"
            {...forcedDirection('ltr')}
          >
            <View className="h-full rounded-full bg-accent" style={{ width: `${percent}%` }} />
          </View>
        </View>
      ),
    },
    ...(showStop
      ? [{ content: <Value>{`${priceText(order.stop, market, locale)} ${n.quote}`}</Value>, hidden: !hasStop(order) }]
      : []),
    { content: <Bidi className="text-[11px] text-ink-muted">{formatDateTime(order.created_at, locale)}</Bidi> },
    ...(action && !actionInHeader ? [{ content: action }] : []),
  ].map((line) => (collapsed ? { ...line, hidden: true } : line));
  return (
    <CardRow
      heading={
        <View className="flex-row items-center gap-[6px]">
          <View className="flex-1 flex-row flex-wrap items-center gap-[6px]">
            <CoinLogo coin={n.logo} className="h-[20px] w-[20px]" />
            <SideBadge side={order.side} />
            <Ltr className="text-sm font-bold">{n.name}</Ltr>
            <StatusBadge status={order.status} />
          </View>
          {actionInHeader ? (
            <>
              {action}
              <CardCaret open={open} onToggle={() => setOpen((v) => !v)} />
            </>
          ) : null}
        </View>
      }
      lines={lines}
    />
  );
}

/**
 * The total is price times size, 80000 × 1.5 = 120000, with a missing factor counted as 0. A quote
 * in the native currency is shown without decimals; any other uses the market's price decimals, or
 * significant digits when the market is unknown.
 */
export function tradeTotalText(trade: UserTrade, market: Market | undefined, quote: string, locale: string): string {
  const total = Number(trade.price ?? 0) * Number(trade.size ?? 0);
  // The quote arrives in upper case from names, so it is lowered before the comparison.
  if (quote.toLowerCase() === getNativeCurrency(undefined)) {
    // Decimals are removed before formatting, so the formatter is not left to round a fraction
    // into the total.
    return formatNumber(truncateDecimals(total, 0), locale, { max: 0 });
  }
  return market ? formatNumber(total, locale, { max: market.priceDecimals }) : formatSignificant(total, locale);
}

/**
 * Always gives five lines: price, amount, total, fee and date, so the table needs those columns in
 * that order after the first one. The total uses the quote from names, which is also printed
 * behind it.
 */
export function TradeRow({ trade, market }: { trade: UserTrade; market: Market | undefined }) {
  const { locale } = useLocale();
  const n = names(trade.symbol ?? '', market);
  // A missing fee becomes 0, and 0 is falsy below, so both show a dash instead of a zero amount.
  const fee = Number(trade.fee ?? 0);
  return (
    <CardRow
      heading={
        <View className="flex-row flex-wrap items-center gap-[6px]">
          <CoinLogo coin={n.logo} className="h-[20px] w-[20px]" />
          <SideBadge side={trade.side} />
          <Ltr className="text-sm font-bold">{n.name}</Ltr>
        </View>
      }
      lines={[
        { content: <Value>{`${priceText(trade.price, market, locale)} ${n.quote}`}</Value> },
        { content: <Value>{`${formatSignificant(trade.size, locale)} ${n.base}`}</Value> },
        { content: <Value>{`${tradeTotalText(trade, market, n.quote, locale)} ${n.quote}`}</Value> },
        { content: <Value>{fee ? formatFee(fee, trade.fee_coin ?? '', locale) : '\u2014'}</Value> },
        { content: <Bidi className="text-[11px] text-ink-muted">{formatDateTime(trade.timestamp, locale)}</Bidi> },
      ]}
    />
  );
}
