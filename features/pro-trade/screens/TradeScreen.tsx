import { router, useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { useAuth } from '@/core/auth/AuthProvider';
import { decimalsFromIncrement } from '@/core/format/number';
import { useMarkets, type Market } from '@/core/markets';
import { marketStream } from '@/core/streams/marketStream';
import { useBottomNavInset } from '@/shell/BottomNav';
import { setLastProMarket } from '@/shell/favourites';
import { useScreenInsets } from '@/shell/safeInsets';
import { Card, KeyboardScrollView, Ltr, ScreenBackground, Spinner, Text } from '@/ui';

import { OrderBook } from '../book/OrderBook';
import { playTerminalCue } from '../cues';
import { OrderEntryProvider } from '../orderEntry';
import { ProBottomPanel } from '../panel/ProBottomPanel';
import { MarketStatusDialog } from '../status/MarketStatusDialog';
import { parseMarketSymbol } from '../symbol';
import { ProTopBar } from '../topbar/ProTopBar';
import { TradeFormColumn } from './TradeFormColumn';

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

/** The trade view of one market: the order form beside the book, the account panel under them. */
function TradeShell({ market }: { market: Market }) {
  const priceDecimals = market.priceDecimals;
  const sizeDecimals = decimalsFromIncrement(market.pair.increment_size);
  return (
    <View className="gap-[12px]">
      <View className="flex-row items-stretch gap-[8px]">
        <View className="flex-1">
          <TradeFormColumn market={market} />
        </View>
        {/* The form column sets the row's height; the book fills it and scrolls its own lists. */}
        <View className="min-h-[256px] flex-1 rounded-[12px] border border-card">
          <View className="absolute inset-0 p-[6px]">
            <OrderBook
              symbol={market.symbol}
              pair={market.pair}
              priceDecimals={priceDecimals}
              sizeDecimals={sizeDecimals}
            />
          </View>
        </View>
      </View>
      <ProBottomPanel symbol={market.symbol} hideTrades />
    </View>
  );
}

function Terminal({ market, navInset }: { market: Market; navInset: number }) {
  return (
    <OrderEntryProvider>
      <MarketStatusDialog
        symbol={market.symbol}
        display={market.display}
        base={market.base}
        quote={market.quote}
        access={market.access}
      />
      <ProTopBar market={market} />
      <KeyboardScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: 12, paddingBottom: 12 + navInset }}
      >
        <TradeShell key={market.symbol} market={market} />
      </KeyboardScrollView>
    </OrderEntryProvider>
  );
}

/** While the screen has focus it holds the market's stream and hears its public trades. */
function useFocusedMarket(symbol: string | null) {
  useFocusEffect(
    useCallback(() => {
      if (!symbol) return undefined;
      marketStream.open(symbol);
      const off = marketStream.subscribeTradeEvents(symbol, () => playTerminalCue('public_trade'));
      return () => {
        off();
        marketStream.close(symbol);
      };
    }, [symbol]),
  );
}

export default function TradeScreen() {
  const params = useLocalSearchParams<{ symbol?: string }>();
  const symbol = parseMarketSymbol(params.symbol);
  const { markets, isLoading } = useMarkets();
  const market = symbol ? markets.find((m) => m.symbol === symbol) : undefined;
  const { isAuthenticated } = useAuth();
  const navInset = useBottomNavInset();
  const insets = useScreenInsets();
  useFocusedMarket(market ? market.symbol : null);
  useEffect(() => {
    if (market?.symbol) setLastProMarket(market.symbol);
  }, [market?.symbol]);

  return (
    <View className="flex-1">
      <ScreenBackground />
      {market ? (
        <Terminal market={market} navInset={isAuthenticated ? navInset : 0} />
      ) : (
        <View style={{ paddingTop: insets.top }} className="flex-1 justify-center p-[16px]">
          {isLoading ? <Spinner /> : <NotFound symbol={symbol} />}
        </View>
      )}
    </View>
  );
}
