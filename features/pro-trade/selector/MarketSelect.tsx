/*
 * Lets the user move from one market to another: a trigger showing the current market opens a
 * searchable sheet, and choosing a row navigates to the path worked out for it. The sheet's
 * component owns the open flag, the search text and the chip; rows must pass both filters and are
 * drawn in a virtual list. No current market is stored here: the trigger shows the one its parent
 * passes, so a choice takes effect through the route. The star, the badge and the chips are
 * exported for use elsewhere as well.
 */
import { router } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';

import { useAuth } from '@/core/auth/AuthProvider';
import type { Market } from '@/core/markets';
import { ChangeText, CoinLogo } from '@/features/coins';
import { selectionHaptic } from '@/platform/haptics';
import { useFavouriteMarket, useFavouriteMarkets } from '@/shell/favourites';
import { useGoToRoot } from '@/shell/navigation';
import { Ltr, PickerItem, SearchPicker, StarIcon, Text, VirtualList } from '@/ui';

import { MarketStatusPill } from '@/features/orders';

import { ALL, FAVOURITES, filterSelectorMarkets, selectorTarget, type SelectorMarket } from './selector';
import { useSelectorMarkets } from './useSelectorMarkets';

/**
 * The list is told this height as a number, while the row sets its own with `h-[44px]`. Change
 * both together, or rows will no longer fit the slots the list gives them.
 */
const ROW_HEIGHT = 44;

export function FavouriteStar({ symbol, className }: { symbol: string; className?: string }) {
  const { t } = useTranslation();
  const { isFavourite, toggle } = useFavouriteMarket(symbol);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(isFavourite ? 'markets.removeFavourite' : 'markets.addFavourite')}
      accessibilityState={{ checked: isFavourite }}
      hitSlop={6}
      onPress={() => {
        toggle();
        // Haptics are an extra: the favourite has already been toggled, so a rejected call is
        // swallowed instead of surfacing as an unhandled rejection.
        selectionHaptic().catch(() => {});
      }}
      className={className}
    >
      <StarIcon filled={isFavourite} className={`size-[16px] ${isFavourite ? 'text-accent-warm' : 'text-ink-muted'}`} />
    </Pressable>
  );
}

export function QuickTradeBadge() {
  const { t } = useTranslation();
  return (
    <View
      accessible
      accessibilityLabel={t('pro.quickTradeOnly')}
      className="flex-row items-center gap-[3px] rounded-full bg-accent/12 px-[6px] py-[2px]"
    >
      <Text className="text-[10px] font-bold text-accent">⚡</Text>
      <Text className="text-[10px] font-bold text-accent">{t('nav.quickTrade')}</Text>
    </View>
  );
}

export function MarketChips({
  quotes,
  value,
  onChange,
}: {
  quotes: readonly string[];
  value: string;
  onChange: (chip: string) => void;
}) {
  const { t } = useTranslation();
  // A chip's key is what the filter receives, so a quote keeps its given spelling there and only
  // its label is upper-cased: 'usdt' is passed on, 'USDT' is shown.
  const chips = [
    { key: ALL, label: t('markets.all') },
    { key: FAVOURITES, label: t('markets.favourites') },
    ...quotes.map((q) => ({ key: q, label: q.toUpperCase() })),
  ];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
      <View accessibilityRole="tablist" className="flex-row gap-[6px]">
        {chips.map((chip) => {
          const selected = chip.key === value;
          return (
            <Pressable
              key={chip.key}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => onChange(chip.key)}
              className={`rounded-full px-[12px] py-[5px] ${selected ? 'bg-accent' : 'bg-surface-hover'}`}
            >
              <Ltr className={`text-[12px] font-bold ${selected ? 'text-on-accent' : 'text-ink-muted'}`}>
                {chip.label}
              </Ltr>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * The memo holds while `row` and `onChoose` keep their identity. Filtering passes on the same row
 * objects, so typing does not redraw the rows that stay; a changed markets list builds new objects
 * and does.
 */
const SelectorRow = memo(function SelectorRow({
  row,
  onChoose,
}: {
  row: SelectorMarket;
  onChoose: (row: SelectorMarket) => void;
}) {
  // Quick rows have no `access` or `change` in their type, so they show the badge where a pro row
  // shows its change, and no status pill.
  return (
    <PickerItem
      accessibilityLabel={row.display}
      onSelect={() => onChoose(row)}
      className="h-[44px] flex-row items-center gap-[10px] px-[16px]"
    >
      <FavouriteStar symbol={row.symbol} />
      <CoinLogo coin={row.base} className="size-[24px]" />
      <Ltr className="font-bold text-ink">{row.display}</Ltr>
      {row.quick ? null : <MarketStatusPill access={row.access} />}
      <View className="flex-1 items-end">
        {row.quick ? <QuickTradeBadge /> : <ChangeText change={row.change} className="text-[12px]" />}
      </View>
    </PickerItem>
  );
});

/**
 * Pairs are added as quick rows only when no pro row has their symbol, so the two kinds cannot
 * clash on a key. Kept outside the component so that the function stays the same between renders.
 */
const rowKey = (row: SelectorMarket) => row.symbol;

/** The market trigger of the top bar and its searchable sheet of every market one can open. */
export function MarketSelect({ current }: { current: Market }) {
  const { t } = useTranslation();
  const { isAuthenticated } = useAuth();
  const { markets, quotes } = useSelectorMarkets({ live: true });
  const favourites = useFavouriteMarkets();
  const goToRoot = useGoToRoot();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [chip, setChip] = useState(ALL);

  // While the sheet is closed the result is an empty list, so live market updates cost no
  // filtering behind it.
  const shown = useMemo(
    () => (open ? filterSelectorMarkets(markets, { query, tab: chip, favourites }) : []),
    [open, markets, query, chip, favourites],
  );
  // Handles both directions despite its name: true just opens, while false also clears the search
  // and the chip, so the next opening starts from the full list.
  const close = (next: boolean) => {
    setOpen(next);
    if (!next) {
      setQuery('');
      setChip(ALL);
    }
  };
  // The target is null for a symbol that is not shaped like a pair, and the tap then navigates
  // nowhere. The stable callback is what lets the memoised rows skip redraws.
  const choose = useCallback(
    (row: SelectorMarket) => {
      const target = selectorTarget(row);
      if (target) goToRoot(target);
    },
    [goToRoot],
  );
  const renderRow = useCallback((row: SelectorMarket) => <SelectorRow row={row} onChoose={choose} />, [choose]);

  // An empty list is explained by its cause: the favourites chip with a blank search says there
  // are no favourites, while 'btc' typed under that chip says there are no results.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('markets.sheetTitle')}
        onPress={() => setOpen(true)}
        className="shrink flex-row items-center gap-[8px]"
      >
        <CoinLogo coin={current.base} className="size-[28px]" />
        <Ltr className="shrink text-[17px] font-extrabold text-ink">{current.display}</Ltr>
        <Text className="text-ink-muted">▾</Text>
      </Pressable>
      <SearchPicker
        open={open}
        onOpenChange={close}
        title={t('markets.sheetTitle')}
        query={query}
        onQueryChange={setQuery}
        searchPlaceholder={t('markets.search')}
        chips={<MarketChips quotes={quotes} value={chip} onChange={setChip} />}
        virtualized
        footer={
          isAuthenticated ? (
            <Pressable
              accessibilityRole="link"
              onPress={() => {
                // Goes through `close` so that leaving by this link also resets the search and the
                // chip.
                close(false);
                router.push('/markets');
              }}
              className="items-center py-[10px]"
            >
              <Text className="font-bold text-accent">{t('pro.viewAllPrices')}</Text>
            </Pressable>
          ) : null
        }
      >
        {shown.length === 0 ? (
          <View className="flex-1 items-center justify-center p-[24px]">
            <Text className="text-center text-ink-muted">
              {t(chip === FAVOURITES && query.trim() === '' ? 'markets.noFavourites' : 'markets.noResults')}
            </Text>
          </View>
        ) : (
          <VirtualList items={shown} rowHeight={ROW_HEIGHT} getKey={rowKey} renderRow={renderRow} />
        )}
      </SearchPicker>
    </>
  );
}
