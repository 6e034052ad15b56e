import { createContext, memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { decimalsFromIncrement, formatNumber, formatPrice } from '@/core/format/number';
import type { PairConfig } from '@/core/markets';
import { usePacedMarket } from '@/core/streams/marketStream';
import { createPacer } from '@/core/streams/pacer';
import { useOpenOrders, useUserStream } from '@/core/streams/userStream';
import { useLocale } from '@/i18n/LocaleProvider';
import {
  APP_FONT_FAMILY,
  ArrowDownIcon,
  ArrowUpIcon,
  ChevronDownIcon,
  Ltr,
  MenuItem,
  MenuSheet,
  Spinner,
  Text,
  useRoleColor,
  VirtualList,
} from '@/ui';

import { useOrderEntry } from '../orderEntry';

import { BookLevelRow, type BookRowColors } from './BookLevelRow';
import {
  bookRows,
  GROUP_MULTIPLIERS,
  groupStep,
  ownPrices,
  type BookRows,
  type BookSide,
  type OwnPrices,
} from './grouping';
import { BOOK_REDRAWS_PER_SECOND } from './redrawCap';
import { ViewGlyph, type BookView } from './ViewGlyph';

export interface OrderBookProps {
  symbol: string;
  pair: Pick<PairConfig, 'increment_price' | 'pair_base' | 'pair_2'>;
  priceDecimals: number;
  sizeDecimals: number;
  /** False while the book is hidden: it stays as it was drawn, and catches up when shown. */
  active?: boolean;
  /**
   * The market's last price from the exchange's tickers, shown in the middle row while the book
   * itself is on its way (the stream sends it a moment after the screen is drawn); null when the
   * tickers do not know one.
   */
  tickerLast?: number | null;
}

const ROW_HEIGHT = 32;
const VIEWS: readonly BookView[] = ['both', 'bids', 'asks'];
const VIEW_LABEL = {
  both: 'trade.book.viewBoth',
  bids: 'trade.book.viewBids',
  asks: 'trade.book.viewAsks',
} as const;

/**
 * The lists hold row slots counted from the best level (asks from the bottom),
 * not the levels themselves: a burst replaces every level each frame, and a
 * list whose items change lays all its rows out again. The slots stay the
 * same while the depth does; each slot reads its level from the book's frame.
 */
const askKey = (slot: number) => `a-${slot}`;
const bidKey = (slot: number) => `b-${slot}`;

interface BookFrame {
  rows: BookRows;
  own: OwnPrices;
  sizeDecimals: number;
  locale: string;
  colors: BookRowColors;
  onPickPrice: (value: string) => void;
  onPickSize: (value: string) => void;
}

const BookFrameContext = createContext<BookFrame | null>(null);

/** Slots 0 … count − 1 (downwards for the asks, whose best sits at the bottom), the same array while the count stays. */
function useSlots(count: number, downwards = false): number[] {
  return useMemo(() => Array.from({ length: count }, (_, i) => (downwards ? count - 1 - i : i)), [count, downwards]);
}

function stepText(step: number, locale: string): string {
  const decimals = decimalsFromIncrement(step);
  return formatNumber(step, locale, { min: decimals, max: decimals });
}

/**
 * The live bids and asks of one market. It reads the market stream its host
 * holds open, and keeps the user stream open itself to mark the user's orders.
 * Memoised: a host redrawn for other reasons (a markets poll) would draw the
 * book a second time in a frame the stream has already drawn it in.
 */
export const OrderBook = memo(function OrderBook({
  symbol,
  pair,
  priceDecimals,
  sizeDecimals,
  active = true,
  tickerLast = null,
}: OrderBookProps) {
  const { locale } = useLocale();
  useUserStream();
  // The book and its last price redraw together, at most BOOK_REDRAWS_PER_SECOND times a second.
  const pacer = useMemo(() => createPacer(BOOK_REDRAWS_PER_SECOND), []);
  useEffect(() => () => pacer.stop(), [pacer]);
  const { book, last } = usePacedMarket(symbol, active, pacer);
  // Each redraw is drawn once committed (its rows with it): the next waits a whole gap from here,
  // so that a slow phone's long redraws do not follow one another with no time between for its
  // frames and the messages still coming in.
  useLayoutEffect(() => pacer.drawn());
  const openOrders = useOpenOrders();
  const { pickPrice, pickSize } = useOrderEntry();

  const [view, setView] = useState<BookView>('both');
  const [groupIndex, setGroupIndex] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  // A new market starts at the finest step; the view mode stays.
  const [groupedSymbol, setGroupedSymbol] = useState(symbol);
  if (groupedSymbol !== symbol) {
    setGroupedSymbol(symbol);
    setGroupIndex(0);
  }

  const increment = pair.increment_price;
  const grouped = groupIndex > 0;
  const step = groupStep(increment, groupIndex);
  const asksLevels = book?.asks;
  const bidsLevels = book?.bids;
  const rows = useMemo(
    () =>
      asksLevels && bidsLevels
        ? bookRows({ asks: asksLevels, bids: bidsLevels }, increment, groupIndex, priceDecimals)
        : null,
    [asksLevels, bidsLevels, increment, groupIndex, priceDecimals],
  );
  const own = useMemo(() => ownPrices(openOrders, symbol, step, grouped), [openOrders, symbol, step, grouped]);

  const colors = useBookRowColors();
  const frame = useMemo<BookFrame | null>(
    () => (rows ? { rows, own, sizeDecimals, locale, colors, onPickPrice: pickPrice, onPickSize: pickSize } : null),
    [rows, own, sizeDecimals, locale, colors, pickPrice, pickSize],
  );
  const askSlots = useSlots(rows?.asks.length ?? 0, true);
  const bidSlots = useSlots(rows?.bids.length ?? 0);

  const base = pair.pair_base.toUpperCase();
  const quote = pair.pair_2.toUpperCase();
  const openGrouping = useCallback(() => setMenuOpen(true), []);

  return (
    <View className="flex-1" testID="order-book">
      <BookHead
        view={view}
        onView={setView}
        stepLabel={stepText(step, locale)}
        onOpenGrouping={openGrouping}
        base={base}
        quote={quote}
      />
      {rows === null ? (
        <>
          <View className="flex-1 items-center justify-center">
            <Spinner />
          </View>
          {tickerLast !== null ? (
            <>
              <LastPriceRow price={tickerLast} side={null} tick={null} priceDecimals={priceDecimals} locale={locale} />
              <View className="flex-1" />
            </>
          ) : null}
        </>
      ) : (
        <BookFrameContext.Provider value={frame}>
          {view !== 'bids' ? (
            <View className="flex-1" testID="book-asks">
              <VirtualList
                items={askSlots}
                rowHeight={ROW_HEIGHT}
                getKey={askKey}
                renderRow={renderAskSlot}
                stickToBottom
              />
            </View>
          ) : null}
          <LastPriceRow
            price={last.price ?? rows.bids[0]?.price ?? rows.asks[rows.asks.length - 1]?.price ?? null}
            side={last.price !== null ? last.side : null}
            tick={last.price !== null ? last.direction : null}
            priceDecimals={priceDecimals}
            locale={locale}
          />
          {view !== 'asks' ? (
            <View className="flex-1" testID="book-bids">
              <VirtualList items={bidSlots} rowHeight={ROW_HEIGHT} getKey={bidKey} renderRow={renderBidSlot} />
            </View>
          ) : null}
        </BookFrameContext.Provider>
      )}
      <GroupingMenu
        open={menuOpen}
        onOpenChange={setMenuOpen}
        groupIndex={groupIndex}
        onSelect={setGroupIndex}
        increment={increment}
        locale={locale}
      />
    </View>
  );
});

/**
 * The view modes, the grouping step and the column titles: memoised, as the
 * book redraws on every frame of a busy market and these change only when
 * the user changes them.
 */
const BookHead = memo(function BookHead({
  view,
  onView,
  stepLabel,
  onOpenGrouping,
  base,
  quote,
}: {
  view: BookView;
  onView: (view: BookView) => void;
  stepLabel: string;
  onOpenGrouping: () => void;
  base: string;
  quote: string;
}) {
  const { t } = useTranslation();
  return (
    <>
      <View className="flex-row items-center justify-between pb-[6px]">
        <View accessibilityRole="radiogroup" accessibilityLabel={t('trade.book.view')} className="flex-row gap-[2px]">
          {VIEWS.map((mode) => (
            <Pressable
              key={mode}
              accessibilityRole="radio"
              accessibilityLabel={t(VIEW_LABEL[mode])}
              accessibilityState={{ checked: view === mode, selected: view === mode }}
              onPress={() => onView(mode)}
              className={`rounded-[6px] p-[4px] ${view === mode ? 'bg-surface-hover' : 'opacity-60'}`}
            >
              <ViewGlyph view={mode} />
            </Pressable>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('trade.book.grouping')}
          onPress={onOpenGrouping}
          className="flex-row items-center gap-[2px] rounded-[6px] px-[6px] py-[4px] active:bg-surface-hover"
        >
          <Ltr className="text-[12px] text-ink">{stepLabel}</Ltr>
          <ChevronDownIcon className="size-[12px] text-ink-muted" />
        </Pressable>
      </View>
      <View className="flex-row justify-between pb-[4px]">
        <Text className="text-[10px] font-bold uppercase text-ink-muted">
          {t('trade.price')} (<Ltr>{quote}</Ltr>)
        </Text>
        <Text className="text-[10px] font-bold uppercase text-ink-muted">
          {t('trade.size')} (<Ltr>{base}</Ltr>)
        </Text>
      </View>
    </>
  );
});

/** The grouping steps' sheet; memoised like the head. */
const GroupingMenu = memo(function GroupingMenu({
  open,
  onOpenChange,
  groupIndex,
  onSelect,
  increment,
  locale,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  groupIndex: number;
  onSelect: (index: number) => void;
  increment: number | null | undefined;
  locale: string;
}) {
  const { t } = useTranslation();
  return (
    <MenuSheet open={open} onOpenChange={onOpenChange} title={t('trade.book.grouping')} maxHeight="60vh">
      {GROUP_MULTIPLIERS.map((_, index) => {
        const current = index === groupIndex;
        return (
          <MenuItem
            key={index}
            onSelect={() => onSelect(index)}
            className={`px-[20px] py-[14px] ${current ? 'bg-surface-hover' : ''}`}
          >
            <Ltr className={current ? 'font-bold text-accent' : 'text-ink'}>
              {stepText(groupStep(increment, index), locale)}
            </Ltr>
          </MenuItem>
        );
      })}
    </MenuSheet>
  );
});

const renderAskSlot = (slot: number) => <BookSlot side="ask" slot={slot} />;
const renderBidSlot = (slot: number) => <BookSlot side="bid" slot={slot} />;

/** One row of the list: the level at its distance from the best one in the current frame. */
const BookSlot = memo(function BookSlot({ side, slot }: { side: BookSide; slot: number }) {
  const frame = useContext(BookFrameContext);
  if (!frame) return null;
  const { rows } = frame;
  const bid = side === 'bid';
  const row = bid ? rows.bids[slot] : rows.asks[rows.asks.length - 1 - slot];
  if (!row) return null;
  return (
    <BookLevelRow
      side={side}
      price={row.price}
      size={row.size}
      total={row.total}
      maxTotal={rows.maxTotal}
      priceDecimals={rows.priceDecimals}
      sizeDecimals={frame.sizeDecimals}
      locale={frame.locale}
      best={slot === 0}
      own={(bid ? frame.own.bids : frame.own.asks).has(row.price)}
      colors={frame.colors}
      onPickPrice={frame.onPickPrice}
      onPickSize={frame.onPickSize}
    />
  );
});

function useBookRowColors(): BookRowColors {
  const buy = useRoleColor('buy');
  const sell = useRoleColor('sell');
  const buyBar = useRoleColor('buy', 0.12);
  const sellBar = useRoleColor('sell', 0.12);
  const buyBest = useRoleColor('buy', 0.1);
  const sellBest = useRoleColor('sell', 0.1);
  const muted = useRoleColor('ink-muted');
  const accent = useRoleColor('accent');
  const pressed = useRoleColor('surface-hover');
  return useMemo(
    () => ({ buy, sell, buyBar, sellBar, buyBest, sellBest, muted, accent, pressed, fontFamily: APP_FONT_FAMILY }),
    [buy, sell, buyBar, sellBar, buyBest, sellBest, muted, accent, pressed],
  );
}

// One element each, so that the arrow is not drawn again with every new price.
const TICK_UP = <ArrowUpIcon className="size-[16px] text-buy" />;
const TICK_DOWN = <ArrowDownIcon className="size-[16px] text-sell" />;

const LastPriceRow = memo(function LastPriceRow({
  price,
  side,
  tick,
  priceDecimals,
  locale,
}: {
  price: number | null;
  side: 'buy' | 'sell' | null;
  tick: 'up' | 'down' | null;
  priceDecimals: number;
  locale: string;
}) {
  const { t } = useTranslation();
  const colour = tick ? (tick === 'up' ? 'text-buy' : 'text-sell') : side === 'sell' ? 'text-sell' : 'text-buy';
  return (
    <View
      testID="book-last-price"
      className="h-[44px] flex-row items-center justify-center gap-[4px] border-y border-subtle"
    >
      {price === null ? (
        <Text className="text-ink-muted">—</Text>
      ) : (
        <>
          {tick === 'up' ? TICK_UP : tick === 'down' ? TICK_DOWN : null}
          <Text
            accessibilityLabel={tick ? t(tick === 'up' ? 'trade.book.tickUp' : 'trade.book.tickDown') : undefined}
            className={`text-[17px] font-bold tabular-nums ${colour}`}
          >
            {formatPrice(price, priceDecimals, locale)}
          </Text>
        </>
      )}
    </View>
  );
});
