/*
 * Draws the top bar's search button and the full-screen overlay it opens, where a chosen row leads
 * to a screen or a browser tab. SearchOverlay owns the query and passes it to useSearchData;
 * SearchBody lays out the data that comes back and reports row taps through callbacks. Those
 * callbacks live in SearchOverlay, which closes the overlay and then navigates, and the keyboard's
 * search key ends in the same ones. The coin chips differ: they open a web page themselves and
 * leave the overlay open. FeaturedRow is the one row that reads a streamed price.
 */
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { formatPrice } from '@/core/format/number';
import { MARKETING_SITE_URL } from '@/core/config';
import type { CoinConfig, Market } from '@/core/markets';
import { useLastPrice, useMarketStream } from '@/core/streams/marketStream';
import { useLocale } from '@/i18n/LocaleProvider';
import { onBackPress } from '@/platform/backButton';
import { openBrowserTab } from '@/platform/browserTab';
import { useDefaultProMarket } from '@/shell/favourites';
import { isTabRoot, useGoToRoot } from '@/shell/navigation';
import { navItemPath, type NavItem } from '@/shell/navItems';
import { useScreenInsets } from '@/shell/safeInsets';
import { cn, Input, ltr, Ltr, MAX_FONT_SCALE, SearchIcon, SwapIcon, Text } from '@/ui';
import { OverlayPortal } from '@/ui/overlays/OverlayPortal';

import {
  coinDisplayName,
  coinPath,
  marketPath,
  quickTradePath,
  tradePath,
  ChangeText,
  CoinLogo,
} from '@/features/coins';
import {
  FEATURED_SEARCH_ASSETS,
  submitChoice,
  useSearchData,
  type FeaturedEntry,
  type QuickSearchEntry,
  type SearchData,
} from '../search';
import { searchNeedle } from '@/core/format/searchText';

const FADE_MS = 150;
/**
 * Added on each side of the 36px button, so the touch target is 36 + 2 × 4 = 44 across without the
 * button looking larger.
 */
const BUTTON_SLOP = 4;
const CANCEL_SLOP = 6;

/**
 * Passed to catch wherever a browser tab is opened, so that a failed opening does not surface as
 * an unhandled promise rejection.
 */
function ignore(): void {
  // A page that cannot be opened leaves the app as it is.
}

/**
 * The top bar's search button and, while open, the full-screen search overlay. Every root screen
 * draws one in its bar; the overlay, which reads the markets, coins and tools to search, is drawn
 * only once the button is pressed.
 */
export function MobileSearch() {
  const { t } = useTranslation();
  // Closing unmounts SearchOverlay, and the query goes with it because it is held there and not
  // here.
  const [open, setOpen] = useState(false);
  // Keeps one identity for the life of the button. The overlay's back handler and its selection
  // callbacks depend on it, so a new function on each render would re-register the one and rebuild
  // the others.
  const close = useCallback(() => setOpen(false), []);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('nav.search')}
        hitSlop={BUTTON_SLOP}
        onPress={() => setOpen(true)}
        className={cn('size-[36px] items-center justify-center rounded-full', open && 'bg-surface-hover')}
      >
        <SearchIcon className={cn('size-[20px]', open ? 'text-ink' : 'text-ink-muted')} />
      </Pressable>
      {open ? <SearchOverlay close={close} /> : null}
    </>
  );
}

/** The open search: its field, starting empty each time, and what it finds. */
function SearchOverlay({ close }: { close: () => void }) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  // Read by both the list and submit, so the search key chooses from the same results that are on
  // screen.
  const data = useSearchData(query);
  // Needed only by selectFeature, where navItemPath takes it to build the path of a tool.
  const market = useDefaultProMarket();
  const goToRoot = useGoToRoot();
  const insets = useScreenInsets();

  // The effect returns what onBackPress gives it as its cleanup, tying the handler to the time the
  // overlay is mounted. While it is open, a back press closes the search; returning true follows
  // React Native's convention for a press that has been dealt with.
  useEffect(
    () =>
      onBackPress(() => {
        close();
        return true;
      }),
    [close],
  );

  // Every selection closes first. A path that does not pass the address checks opens nothing.
  const go = useCallback(
    (path: string | null | undefined) => {
      close();
      if (!path) return;
      // Tab roots go through goToRoot, and other paths are handed to the router. The cast is there
      // because the path is a plain string built at run time, which typed routes would not accept.
      if (isTabRoot(path)) goToRoot(path);
      else router.navigate(path as never);
    },
    [close, goToRoot],
  );

  // The callbacks from here to selectFeatured are memoized so that the memo on the result rows can
  // hold: a row given the same entry and the same callback skips its render while the user types.
  const select = useCallback((symbol: string) => go(marketPath(symbol)), [go]);
  const selectQuick = useCallback((entry: QuickSearchEntry) => go(quickTradePath(entry.pair)), [go]);
  const selectAsset = useCallback((coin: CoinConfig) => go(coinPath(coin.symbol)), [go]);
  const selectFeature = useCallback(
    (item: NavItem) => {
      // An item with an href is a web page, not a screen. It bypasses go and so has to close the
      // overlay itself before the browser tab opens.
      if (item.href !== undefined) {
        close();
        openBrowserTab(item.href).catch(ignore);
        return;
      }
      go(navItemPath(item, market));
    },
    [close, go, market],
  );
  const selectFeatured = useCallback(
    (entry: FeaturedEntry) => {
      // A featured coin that has a market opens the trade path, whereas a market found by
      // searching opens the path from marketPath.
      if (entry.market) {
        go(tradePath(entry.market.symbol));
        return;
      }
      // Without a market there is nothing to trade on, so the coin goes to the buy and sell
      // screen. This route is given as an object with params, which go does not take, hence the
      // separate close.
      close();
      router.navigate({ pathname: '/buy-sell', params: { coin: entry.coin.symbol } } as never);
    },
    [close, go],
  );

  // Runs on the keyboard's search key. It is rebuilt on each render and so sees the current data;
  // when submitChoice finds nothing to open, the overlay stays as it is with the query kept.
  const submit = () => {
    const choice = submitChoice(data);
    if (!choice) return;
    // Each kind is sent to the callback a tap on that row would use, so both ways of choosing
    // close and navigate alike. The last branch takes what remains, the tools; a new kind of
    // choice needs its own branch before it.
    if (choice.kind === 'market') select(choice.market.symbol);
    else if (choice.kind === 'quick') selectQuick(choice.entry);
    else if (choice.kind === 'asset') selectAsset(choice.coin);
    else selectFeature(choice.item);
  };

  // The animated view fills its parent and the inner view pads its top by the inset, so the
  // background reaches the screen's edge while the field stays below the status bar. Both modal
  // props are set because accessibilityViewIsModal is read by iOS and aria-modal by the web.
  return (
    <OverlayPortal>
      <Animated.View
        entering={FadeIn.duration(FADE_MS)}
        exiting={FadeOut.duration(FADE_MS)}
        style={StyleSheet.absoluteFill}
      >
        <View
          testID="search-overlay"
          accessibilityViewIsModal
          aria-modal
          className="flex-1 bg-surface"
          style={{ paddingTop: insets.top }}
        >
          <View className="flex-row items-center gap-[10px] ps-[14px] pe-[14px] pt-[8px] pb-[8px]">
            <View className="flex-1 justify-center">
              <Input
                autoFocus
                value={query}
                onChangeText={setQuery}
                placeholder={t('nav.search')}
                accessibilityLabel={t('nav.search')}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="search"
                onSubmitEditing={submit}
                maxFontSizeMultiplier={MAX_FONT_SCALE}
                className="ps-[40px] text-[16px]"
              />
              <View pointerEvents="none" className="absolute start-[14px]">
                <SearchIcon className="size-[18px] text-ink-muted" />
              </View>
            </View>
            <Pressable accessibilityRole="button" hitSlop={CANCEL_SLOP} onPress={close}>
              <Text className="text-sm font-semibold text-accent">{t('common.cancel')}</Text>
            </Pressable>
          </View>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            contentContainerClassName="ps-[14px] pe-[14px] pb-[24px]"
            onTouchStart={(event) => {
              // Only a touch on the scroll view itself hides the keyboard. Touches that start on a
              // row or chip have another target, and the "handled" setting lets those taps act
              // while the keyboard is up, without a first tap being spent on hiding it.
              if (event.target === event.currentTarget) Keyboard.dismiss();
            }}
          >
            <SearchBody
              data={data}
              query={query}
              onSelect={select}
              onSelectQuick={selectQuick}
              onSelectAsset={selectAsset}
              onSelectFeature={selectFeature}
              onSelectFeatured={selectFeatured}
            />
          </ScrollView>
        </View>
      </Animated.View>
    </OverlayPortal>
  );
}

export interface SearchBodyProps {
  data: SearchData;
  /**
   * Used only to tell a blank search from one without results; the matching has already been done
   * in data, so the two must belong to the same query.
   */
  query: string;
  /**
   * Receives the market's symbol, while the other callbacks receive the whole entry.
   */
  onSelect: (symbol: string) => void;
  onSelectQuick: (entry: QuickSearchEntry) => void;
  onSelectAsset: (coin: CoinConfig) => void;
  onSelectFeature: (item: NavItem) => void;
  onSelectFeatured: (entry: FeaturedEntry) => void;
}

function SectionTitle({ children }: { children: string }) {
  return (
    <Text role="heading" className="mt-[14px] mb-[6px] text-xs font-semibold text-ink-muted">
      {children}
    </Text>
  );
}

/**
 * Shows the coin chips in every state and below them one of three things: the featured list for a
 * blank query, a "no results" line, or the groups of results. It holds no state and does no
 * navigation for the rows.
 */
export function SearchBody({
  data,
  query,
  onSelect,
  onSelectQuick,
  onSelectAsset,
  onSelectFeature,
  onSelectFeatured,
}: SearchBodyProps) {
  const { t } = useTranslation();
  // Tests the normalized query, not the raw text, so input that searchNeedle reduces to nothing
  // still shows the featured list instead of "no results".
  const blank = searchNeedle(query) === '';
  // The order here is the order on screen. Empty groups are dropped, and each key picks the row
  // component further down, where assets is the fallback; a new group therefore needs a branch
  // there too.
  const groups = [
    { key: 'features', title: 'search.features', size: data.featureResults.length },
    { key: 'markets', title: 'nav.markets', size: data.results.length },
    { key: 'quick', title: 'search.quickTrade', size: data.quickResults.length },
    { key: 'assets', title: 'search.assets', size: data.assetResults.length },
  ].filter((group) => group.size > 0);
  // Titles appear only when they separate something. With 3 markets and 2 assets, two groups
  // remain and both are titled; with 3 markets alone, one group remains and a 10px spacer takes
  // the title's place.
  const titled = groups.length > 1;

  return (
    <View>
      <SectionTitle>{t('search.topCoins')}</SectionTitle>
      <View className="flex-row flex-wrap gap-[8px]">
        {FEATURED_SEARCH_ASSETS.map(({ asset, symbol }) => (
          <TopCoinChip key={asset} asset={asset} coin={data.bySymbol.get(symbol)?.base} />
        ))}
      </View>
      {blank ? (
        <>
          <SectionTitle>{t('search.topMarkets')}</SectionTitle>
          {data.featured.map((entry) =>
            entry.market ? (
              <FeaturedRow key={entry.coin.symbol} market={entry.market} onSelect={() => onSelectFeatured(entry)} />
            ) : (
              <FeaturedCoinRow key={entry.coin.symbol} coin={entry.coin} onSelect={() => onSelectFeatured(entry)} />
            ),
          )}
        </>
      ) : groups.length === 0 ? (
        <Text className="mt-[24px] text-center text-sm text-ink-muted">{t('markets.noResults')}</Text>
      ) : (
        groups.map((group) => (
          <View key={group.key} testID={`search-group-${group.key}`}>
            {titled ? <SectionTitle>{t(group.title)}</SectionTitle> : <View className="h-[10px]" />}
            {group.key === 'features'
              ? data.featureResults.map((item) => <FeatureRow key={item.key} item={item} onSelect={onSelectFeature} />)
              : group.key === 'markets'
                ? data.results.map((market) => <ResultRow key={market.symbol} market={market} onSelect={onSelect} />)
                : group.key === 'quick'
                  ? data.quickResults.map((entry) => (
                      <QuickTradeRow key={entry.symbol} entry={entry} onSelect={onSelectQuick} />
                    ))
                  : data.assetResults.map((coin) => (
                      <AssetRow key={coin.symbol} coin={coin} onSelect={onSelectAsset} />
                    ))}
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The coin is undefined when the chip's symbol has no entry in bySymbol. The chip is still drawn
 * then, with the logo given just the asset as its symbol.
 */
function TopCoinChip({ asset, coin }: { asset: string; coin: CoinConfig | undefined }) {
  const label = asset.toUpperCase();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => {
        // Encoding keeps the asset a single path segment whatever characters it holds.
        openBrowserTab(`${MARKETING_SITE_URL}/${encodeURIComponent(asset)}/`).catch(ignore);
      }}
      className="flex-row items-center gap-[6px] rounded-full bg-surface-raised ps-[10px] pe-[12px] pt-[6px] pb-[6px] active:bg-surface-hover"
    >
      <CoinLogo coin={coin ?? { symbol: asset }} className="size-[18px]" />
      <Ltr className="text-xs font-semibold text-ink">{label}</Ltr>
    </Pressable>
  );
}

/**
 * The shared pressable behind the rows of this list, which keeps their spacing and pressed look
 * the same. The row decides what a press reports.
 */
function RowFrame({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      className="flex-row items-center gap-[12px] rounded-[12px] ps-[6px] pe-[6px] pt-[10px] pb-[10px] active:bg-surface-hover"
    >
      {children}
    </Pressable>
  );
}

/**
 * Set titleLtr for titles such as market pairs, which must keep their left-to-right order inside
 * right-to-left text; coin names in the user's language go without it.
 */
export function CoinLines({ title, subtitle, titleLtr }: { title: string; subtitle: string; titleLtr?: boolean }) {
  return (
    <View className="flex-1">
      <Text numberOfLines={1} className="text-sm font-semibold text-ink">
        {titleLtr ? ltr(title) : title}
      </Text>
      <Text numberOfLines={1} className="text-xs text-ink-muted">
        {subtitle}
      </Text>
    </View>
  );
}

export interface PriceCellProps {
  price: number | null | undefined;
  decimals: number;
  quote: string;
  change: number;
  locale: string;
}

export function PriceCell({ price, decimals, quote, change, locale }: PriceCellProps) {
  // Null, undefined, NaN and infinite prices all become a dash. A price of 0 is finite and is
  // formatted like any other number.
  const shown = typeof price === 'number' && Number.isFinite(price) ? formatPrice(price, decimals, locale) : '—';
  return (
    <View className="items-end">
      <Text className="text-sm font-semibold text-ink tabular-nums">
        {ltr(shown)} <Text className="text-[10px] text-ink-muted">{quote.toUpperCase()}</Text>
      </Text>
      <ChangeText change={change} className="text-xs" />
    </View>
  );
}

/**
 * Takes a callback without arguments, since the parent binds the entry: the choice between trading
 * and buying depends on the entry, which this row never sees.
 */
export const FeaturedRow = memo(function FeaturedRow({ market, onSelect }: { market: Market; onSelect: () => void }) {
  const { locale } = useLocale();
  // Called beside useLastPrice, which supplies the value shown. Until that has a price, the row
  // falls back to market.last; the ?? operator lets a streamed 0 stand. The change figure comes
  // from market in either case.
  useMarketStream(market.symbol);
  const live = useLastPrice(market.symbol);
  return (
    <RowFrame onPress={onSelect}>
      <CoinLogo coin={market.base} className="size-[36px]" />
      <View className="flex-1">
        <Text numberOfLines={1} className="text-sm font-bold text-ink">
          {coinDisplayName(market.base, locale)}
        </Text>
        <Ltr className="text-xs text-ink-muted">{market.base.symbol.toUpperCase()}</Ltr>
      </View>
      <PriceCell
        price={live.price ?? market.last}
        decimals={market.priceDecimals}
        quote={market.quote.symbol}
        change={market.change}
        locale={locale}
      />
    </RowFrame>
  );
});

/**
 * Stands in for FeaturedRow when a featured coin has no market. There is no price to show, so a
 * swap icon fills the end of the row.
 */
export const FeaturedCoinRow = memo(function FeaturedCoinRow({
  coin,
  onSelect,
}: {
  coin: CoinConfig;
  onSelect: () => void;
}) {
  const { locale } = useLocale();
  return (
    <RowFrame onPress={onSelect}>
      <CoinLogo coin={coin} className="size-[36px]" />
      <View className="flex-1">
        <Text numberOfLines={1} className="text-sm font-bold text-ink">
          {coinDisplayName(coin, locale)}
        </Text>
        <Ltr className="text-xs text-ink-muted">{coin.symbol.toUpperCase()}</Ltr>
      </View>
      <SwapIcon className="size-[18px] text-ink-muted" />
    </RowFrame>
  );
});

/**
 * Shows market.last as it was passed in and opens no stream, so a long list of results adds no
 * subscriptions.
 */
export const ResultRow = memo(function ResultRow({
  market,
  onSelect,
}: {
  market: Market;
  onSelect: (symbol: string) => void;
}) {
  const { locale } = useLocale();
  return (
    <RowFrame onPress={() => onSelect(market.symbol)}>
      <CoinLogo coin={market.base} className="size-[28px]" />
      <CoinLines title={market.display} subtitle={coinDisplayName(market.base, locale)} titleLtr />
      <PriceCell
        price={market.last}
        decimals={market.priceDecimals}
        quote={market.quote.symbol}
        change={market.change}
        locale={locale}
      />
    </RowFrame>
  );
});

/**
 * The entry is passed back whole because the overlay builds the path from its pair, which is not
 * displayed here.
 */
export const QuickTradeRow = memo(function QuickTradeRow({
  entry,
  onSelect,
}: {
  entry: QuickSearchEntry;
  onSelect: (entry: QuickSearchEntry) => void;
}) {
  const { locale } = useLocale();
  return (
    <RowFrame onPress={() => onSelect(entry)}>
      <CoinLogo coin={entry.base} className="size-[28px]" />
      <CoinLines title={entry.display} subtitle={coinDisplayName(entry.base, locale)} titleLtr />
      <SwapIcon className="size-[18px] text-ink-muted" />
    </RowFrame>
  );
});

/**
 * Lists a coin in its own right, not a market, so it carries neither price nor swap icon and leads
 * to the coin's page.
 */
export const AssetRow = memo(function AssetRow({
  coin,
  onSelect,
}: {
  coin: CoinConfig;
  onSelect: (coin: CoinConfig) => void;
}) {
  const { locale } = useLocale();
  return (
    <RowFrame onPress={() => onSelect(coin)}>
      <CoinLogo coin={coin} className="size-[28px]" />
      <View className="flex-1">
        <Text numberOfLines={1} className="text-sm font-semibold text-ink">
          {coinDisplayName(coin, locale)}
        </Text>
        <Ltr className="text-xs text-ink-muted">{coin.symbol.toUpperCase()}</Ltr>
      </View>
    </RowFrame>
  );
});

/**
 * The item's label is a translation key, not text to display, and its icon is a component rendered
 * through the item.
 */
export const FeatureRow = memo(function FeatureRow({
  item,
  onSelect,
}: {
  item: NavItem;
  onSelect: (item: NavItem) => void;
}) {
  const { t } = useTranslation();
  return (
    <RowFrame onPress={() => onSelect(item)}>
      <View className="size-[32px] items-center justify-center rounded-full bg-accent/15">
        <item.Icon className="size-[18px] text-accent" />
      </View>
      <Text numberOfLines={1} className="flex-1 text-sm text-ink">
        {t(item.label)}
      </Text>
    </RowFrame>
  );
});
