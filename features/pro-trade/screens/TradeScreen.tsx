/*
 * Draws the trading screen for the market named in the route: the symbol is parsed, looked up in
 * the markets list, and leads to the terminal, a spinner or a not-found card. The default
 * component owns which view, trade or chart, is up and passes it down with its setter, so the top
 * bar, the buy and sell bar and the shell all change the same state. The views sit in one
 * component keyed by symbol; the inactive one is hidden by style instead of unmounted, and a flag
 * tells its live parts to rest. The market's stream is opened here, at the screen, for as long as
 * it has focus.
 */
import { router, useFocusEffect, useIsFocused, useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, useWindowDimensions, View } from 'react-native';

import { useAuth } from '@/core/auth/AuthProvider';
import { decimalsFromIncrement } from '@/core/format/number';
import { useMarkets, type Market } from '@/core/markets';
import { marketStream } from '@/core/streams/marketStream';
import { MarketStatusDialog } from '@/features/orders';
import { useBottomNavInset, useHideBottomNav } from '@/shell/BottomNav';
import { setLastProMarket, useChartAvailability } from '@/shell/favourites';
import { useScreenInsets } from '@/shell/safeInsets';
import { useShellSlots } from '@/shell/slots';
import { OverlayPortal } from '@/ui/overlays/OverlayPortal';
import {
  Button,
  Card,
  forcedDirection,
  KeyboardScrollView,
  Ltr,
  PanelTabs,
  ScreenBackground,
  Spinner,
  Text,
} from '@/ui';
import { screenTestId } from '@/shell/screenTestId';

import { OrderBook } from '../book/OrderBook';
import { playTerminalCue } from '../cues';
import type { SideRequest } from '../form/OrderForm';
import { OrderEntryProvider } from '../orderEntry';
import { ProBottomPanel, Empty } from '../panel/ProBottomPanel';
import { TradesPanel } from '../panel/TradesPanel';
import { parseMarketSymbol } from '../symbol';
import { MarketStats, ProTopBar } from '../topbar/ProTopBar';

import { DepthChart, PriceChartView, RecentTrades } from './chartView';
import { TradeFormColumn } from './TradeFormColumn';

type TerminalView = 'trade' | 'chart';

/**
 * Part of the window's height given to the chart box: a window 800 high gives a box of 432.
 */
const CHART_SHARE = 0.54;
/**
 * Blank height left at the end of the chart view, on top of the bottom inset, because the buy and
 * sell bar floats over the content and would cover the last card. With an inset of 34 the spacer
 * is 106.
 */
const BAR_SPACE = 72;

/**
 * The symbol is empty when the route's parameter was rejected by the parser, and then only the
 * message and the link appear; a well-formed symbol that is not in the list is shown upper-cased.
 */
function NotFound({ symbol }: { symbol: string }) {
  const { t } = useTranslation();
  return (
    <Card className="items-center gap-[8px] p-[20px]">
      {symbol ? <Ltr className="text-[18px] font-bold text-ink">{symbol.toUpperCase()}</Ltr> : null}
      <Text className="text-ink-muted">{t('errorScreen.notFound.title')}</Text>
      <Pressable accessibilityRole="link" onPress={() => router.push('/markets')}>
        <Text className="font-bold text-accent">{t('markets.viewAll')}</Text>
      </Pressable>
    </Card>
  );
}

function ChartUnavailable() {
  const { t } = useTranslation();
  return (
    <View className="flex-1 items-center justify-center p-[16px]">
      <Text className="text-center text-ink-muted">{t('chart.unavailable')}</Text>
    </View>
  );
}

/**
 * The market's candle and depth charts; both stay mounted, only the shown one
 * works, and neither while the panel is hidden. Memoised against the screen's
 * redraws at each markets poll.
 */
const ChartPanel = memo(function ChartPanel({
  symbol,
  priceDecimals,
  sizeDecimals,
  shown,
}: {
  symbol: string;
  priceDecimals: number;
  sizeDecimals: number;
  /**
   * False while the trade view is up. Each chart combines it with its own tab, so at most one of
   * the two is active.
   */
  shown: boolean;
}) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // Governs the candle chart alone: 'hidden' gives the notice, 'pending' the spinner, and other
  // values the chart. The depth chart is drawn whatever this says.
  const availability = useChartAvailability(symbol);
  const [tab, setTab] = useState<'market' | 'depth'>('market');
  return (
    <Card className="gap-[8px] p-[10px]">
      <PanelTabs
        tabs={[
          { key: 'market', label: t('chart.tabs.market') },
          { key: 'depth', label: t('chart.tabs.depth') },
        ]}
        value={tab}
        onChange={(key) => setTab(key as 'market' | 'depth')}
      />
      <View {...forcedDirection('ltr')} style={{ height: Math.round(height * CHART_SHARE) }}>
        <View className="flex-1" style={tab === 'market' ? undefined : { display: 'none' }}>
          {availability === 'hidden' ? (
            <ChartUnavailable />
          ) : availability === 'pending' ? (
            <View className="flex-1 items-center justify-center">
              <Spinner />
            </View>
          ) : (
            <PriceChartView symbol={symbol} priceDecimals={priceDecimals} active={shown && tab === 'market'} />
          )}
        </View>
        <View className="flex-1" style={tab === 'depth' ? undefined : { display: 'none' }}>
          <DepthChart
            symbol={symbol}
            priceDecimals={priceDecimals}
            sizeDecimals={sizeDecimals}
            active={shown && tab === 'depth'}
          />
        </View>
      </View>
    </Card>
  );
});

/**
 * Drawn through a portal because its caller sits inside the scroll view, where an absolute bottom
 * position would follow the scrolled content instead of staying at the screen's edge.
 */
function ChartTradeBar({ onSide }: { onSide: (side: 'buy' | 'sell') => void }) {
  const { t } = useTranslation();
  const insets = useScreenInsets();
  return (
    <OverlayPortal>
      <View
        className="absolute bottom-0 start-0 end-0 flex-row gap-[10px] border-t border-card bg-bar px-[12px] pt-[10px]"
        style={{ paddingBottom: 10 + insets.bottom }}
      >
        <View className="flex-1">
          <Button block className="rounded-full bg-buy" onPress={() => onSide('buy')}>
            {t('calc.buy')}
          </Button>
        </View>
        <View className="flex-1">
          <Button block className="rounded-full bg-sell" onPress={() => onSide('sell')}>
            {t('calc.sell')}
          </Button>
        </View>
      </View>
    </OverlayPortal>
  );
}

/** Both views of one market; a new market starts it afresh. */
function MobileTradeShell({
  market,
  tab,
  onTabChange,
}: {
  market: Market;
  tab: TerminalView;
  onTabChange: (view: TerminalView) => void;
}) {
  const { t } = useTranslation();
  const { isAuthenticated } = useAuth();
  const focused = useIsFocused();
  const insets = useScreenInsets();
  const priceDecimals = market.priceDecimals;
  const sizeDecimals = decimalsFromIncrement(market.pair.increment_size);
  // A restricted market has no order form, so the bar that leads to it and the space kept for that
  // bar go too, and a plain button back to the trade view takes their place.
  const restricted = market.access.kind === 'restricted';
  // May still hold 'mine' after the user signs out, so whatever reads it also checks
  // `isAuthenticated`; a guest then gets the recent trades.
  const [tradesTab, setTradesTab] = useState<'recent' | 'mine'>('recent');
  const [sideRequest, setSideRequest] = useState<SideRequest | null>(null);
  // Focus counts because the bar lives in a portal and the bottom navigation is shared: if this
  // screen stays mounted behind another, the bar must come down and the navigation must return.
  const chartMode = tab === 'chart' && focused && !restricted;
  // The hidden view's live parts (the chart view's, or the book) stop following the market: a busy
  // one would redraw them every frame.
  const chartShown = tab === 'chart';
  useHideBottomNav(chartMode);
  // The chart view is drawn once it is first shown, and kept (hidden) after: a guest opening the
  // market waits for the order book alone, not for a chart, a tape and their stats drawn out of sight.
  const [chartOpened, setChartOpened] = useState(chartShown);
  // Setting state during render makes React run this component again before its children, so the
  // chart view appears without an empty frame. The check on `chartOpened` stops a loop, and the
  // flag stays true until a new symbol remounts the shell.
  if (chartShown && !chartOpened) setChartOpened(true);

  // The counter makes every tap a new request, even for the same side: two taps on buy give buy
  // with 1, then buy with 2. The request is stored along with the switch of view, so the form
  // column has it when the trade view shows.
  const askSide = (side: 'buy' | 'sell') => {
    setSideRequest((previous) => ({ side, seq: (previous?.seq ?? 0) + 1 }));
    onTabChange('trade');
  };

  return (
    <>
      {chartOpened ? (
        <View style={tab === 'chart' ? undefined : { display: 'none' }} className="gap-[12px]" testID="chart-view">
          <View className="flex-row flex-wrap">
            <MarketStats market={market} active={chartShown} />
          </View>
          <ChartPanel
            symbol={market.symbol}
            priceDecimals={priceDecimals}
            sizeDecimals={sizeDecimals}
            shown={chartShown}
          />
          <Card className="gap-[8px] p-[10px]">
            <PanelTabs
              tabs={[
                { key: 'recent', label: t('trade.recentTrades') },
                ...(isAuthenticated ? [{ key: 'mine', label: t('pro.myTrades') }] : []),
              ]}
              value={isAuthenticated ? tradesTab : 'recent'}
              onChange={(key) => setTradesTab(key as 'recent' | 'mine')}
            />
            <View style={tradesTab === 'recent' || !isAuthenticated ? undefined : { display: 'none' }}>
              <RecentTrades
                symbol={market.symbol}
                priceDecimals={priceDecimals}
                sizeDecimals={sizeDecimals}
                active={chartShown}
                bare
              />
            </View>
            {isAuthenticated && tradesTab === 'mine' ? (
              <TradesPanel symbol={market.symbol} empty={<Empty>{t('pro.noTrades')}</Empty>} />
            ) : null}
          </Card>
          {restricted ? null : <View style={{ height: BAR_SPACE + insets.bottom }} />}
          {restricted ? (
            // Without the buy and sell bar, a restricted market's chart view still leads back.
            <Button variant="secondary" block onPress={() => onTabChange('trade')}>
              {t('pro.mobileTabs.trade')}
            </Button>
          ) : null}
        </View>
      ) : null}
      <View style={tab === 'trade' ? undefined : { display: 'none' }} className="gap-[12px]" testID="trade-view">
        <View className="flex-row items-stretch gap-[8px]">
          <View className="flex-1">
            <TradeFormColumn market={market} sideRequest={sideRequest} />
          </View>
          {/* The form column sets the row's height; the book fills it and scrolls its own lists. */}
          <View className="min-h-[256px] flex-1 rounded-[12px] border border-card">
            <View className="absolute inset-0 p-[6px]">
              <OrderBook
                symbol={market.symbol}
                pair={market.pair}
                priceDecimals={priceDecimals}
                sizeDecimals={sizeDecimals}
                active={tab === 'trade'}
                tickerLast={market.last}
              />
            </View>
          </View>
        </View>
        <ProBottomPanel symbol={market.symbol} hideTrades />
      </View>
      {chartMode ? <ChartTradeBar onSide={askSide} /> : null}
    </>
  );
}

/**
 * The key on the shell remounts both views when the symbol changes, which drops the side request,
 * the trades tab and the opened chart. The order entry provider stands above that key and is not
 * remounted by it. The top bar gets a chart action only from the trade view, since the chart view
 * is already there.
 */
function Terminal({
  market,
  tab,
  onTabChange,
  navInset,
}: {
  market: Market;
  tab: TerminalView;
  onTabChange: (view: TerminalView) => void;
  /**
   * Extra bottom padding for the content; the caller passes 0 for guests.
   */
  navInset: number;
}) {
  // The announcement strip of the signed-in shell; this screen draws its own frame instead of Screen's.
  const { ScreenBanner } = useShellSlots();
  return (
    <OrderEntryProvider>
      <MarketStatusDialog
        symbol={market.symbol}
        display={market.display}
        base={market.base}
        quote={market.quote}
        access={market.access}
      />
      <ProTopBar market={market} onOpenChart={tab === 'trade' ? () => onTabChange('chart') : undefined} />
      {ScreenBanner ? <ScreenBanner /> : null}
      <KeyboardScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: 12, paddingBottom: 12 + navInset }}
      >
        <MobileTradeShell key={market.symbol} market={market} tab={tab} onTabChange={onTabChange} />
      </KeyboardScrollView>
    </OrderEntryProvider>
  );
}

/** While the screen has focus it holds the market's stream and hears its public trades. */
function useFocusedMarket(symbol: string | null) {
  // Runs on focus and cleans up on blur, on unmount and when the symbol changes. The callback must
  // be memoised on the symbol: a new function at each render would close and reopen the stream at
  // every redraw.
  useFocusEffect(
    useCallback(() => {
      // Null until the market is found in the list, so nothing is opened and there is nothing to
      // clean up.
      if (!symbol) return undefined;
      marketStream.open(symbol);
      const off = marketStream.subscribeTradeEvents(symbol, () => playTerminalCue('public_trade'));
      // Undoes both steps for the symbol this run captured: going from btc-usdt to usdt-irt closes
      // btc-usdt before usdt-irt is opened.
      return () => {
        off();
        marketStream.close(symbol);
      };
    }, [symbol]),
  );
}

export default function TradeScreen() {
  const params = useLocalSearchParams<{ symbol?: string }>();
  // An empty string stands for a missing or malformed parameter and skips the lookup below;
  // 'BTC-USDT' becomes 'btc-usdt' and can match.
  const symbol = parseMarketSymbol(params.symbol);
  const { markets, isLoading } = useMarkets();
  const market = symbol ? markets.find((m) => m.symbol === symbol) : undefined;
  const { isAuthenticated } = useAuth();
  const navInset = useBottomNavInset();
  const insets = useScreenInsets();
  const [view, setView] = useState<TerminalView>('trade');
  // A new market opens on its trade view.
  const [viewSymbol, setViewSymbol] = useState(symbol);
  // Resets the view during render, so the new market is not first drawn with the old one's view.
  // Both setters belong together: without the first, the condition would hold on every pass and
  // the render would loop. Moving from the chart of btc-usdt to usdt-irt mounts the new shell on
  // 'trade', with its chart view not yet opened.
  if (viewSymbol !== symbol) {
    setViewSymbol(symbol);
    setView('trade');
  }
  // Takes the symbol of the market found, not the route's, so an unknown symbol opens no stream.
  useFocusedMarket(market ? market.symbol : null);
  // Depends on the symbol and not on the market object, so a refreshed list with the same market
  // does not store it again. A symbol that matches no market is not remembered.
  useEffect(() => {
    if (market?.symbol) setLastProMarket(market.symbol);
  }, [market?.symbol]);

  // A market already in the list is drawn even while loading goes on; the spinner and the
  // not-found card are only for a symbol without a match.
  return (
    <View className="flex-1" testID={screenTestId('TradeScreen')}>
      <ScreenBackground />
      {market ? (
        <Terminal market={market} tab={view} onTabChange={setView} navInset={isAuthenticated ? navInset : 0} />
      ) : (
        <View style={{ paddingTop: insets.top }} className="flex-1 justify-center p-[16px]">
          {isLoading ? <Spinner /> : <NotFound symbol={symbol} />}
        </View>
      )}
    </View>
  );
}
