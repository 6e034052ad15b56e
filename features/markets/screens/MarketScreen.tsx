/*
 * Draws the page of one trading pair, looked up in the live market list by the `symbol` route
 * parameter. The hooks run first, then one of three bodies is chosen: a spinner while the list
 * loads, a card with a link to the list when the pair is not in it, or the pair's full view. In
 * the full view the day's high, low and open go through `tickerFigure` and `formatPrice` before
 * `Stat` shows them, while the last price, change and volume are read from the market entry
 * itself. The pair's access decides whether a trade button or a status card stands below the
 * figures.
 */
import { router, useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { formatCompact, formatPrice } from '@/core/format/number';
import { readFiniteNumber } from '@/core/lib/numbers';
import { useMarkets } from '@/core/markets';
import { MarketStatusDialog, MarketStatusPill, MarketStatusCard } from '@/features/orders';
import { useLocale } from '@/i18n/LocaleProvider';
import { useGoToRoot } from '@/shell/navigation';
import { screenTestId } from '@/shell/screenTestId';
import { stringParam } from '@/shell/routeParams';
import { Screen } from '@/shell/Screen';
import { Button, Card, ltr, Spinner, Text, BackChevron } from '@/ui';

import { coinDisplayName, ChangeText, CoinLogo, tradePath } from '@/features/coins';

/**
 * Takes text that is already formatted. `flex-1` lets two of these share a row in equal widths.
 */
function Stat({ label, value }: { label: string; value: string }) {
  return (
    <Card className="flex-1 gap-[4px] p-[12px]">
      <Text className="text-xs uppercase text-ink-muted">{label}</Text>
      <Text className="text-lg font-bold">{ltr(value)}</Text>
    </Card>
  );
}

/** A ticker figure the server may send as a number or as decimal text; anything else is no figure. */
function tickerFigure(value: unknown): number | undefined {
  // A null from `readFiniteNumber` becomes undefined, while a figure of 0 passes through, since
  // `??` replaces only null and undefined.
  return readFiniteNumber(value) ?? undefined;
}

/** One trading pair: its last price, the day's figures, its status and the way on to trading. */
export default function MarketScreen() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const goToRoot = useGoToRoot();
  const params = useLocalSearchParams<{ symbol?: string | string[] }>();
  // The parameter can be a string, an array or absent; the fallback keeps `symbol` a string for
  // the lookup and for the card that shows it.
  const symbol = stringParam(params.symbol) ?? '';
  const { markets, isLoading } = useMarkets({ live: true });
  // The match is exact, case included. It runs again on each render, so a new list brings new
  // figures.
  const market = markets.find((m) => m.symbol === symbol);

  let body: ReactNode;
  // Loading is tested before the missing market: the pair may be absent until the list has
  // arrived, and the other order would tell the reader that an existing pair has no results.
  if (isLoading) {
    body = (
      <Card className="items-center p-[24px]">
        <Spinner />
      </Card>
    );
  } else if (!market) {
    // Without a market there is no display name, so the symbol is shown as the route gave it.
    body = (
      <Card className="items-center gap-[8px] p-[20px]">
        <Text className="font-bold">{ltr(symbol)}</Text>
        <Text className="text-center text-sm text-ink-muted">{t('markets.noResults')}</Text>
        <Pressable role="link" onPress={() => router.push('/markets')}>
          <Text className="text-sm text-accent">{t('markets.viewAll')}</Text>
        </Pressable>
      </Card>
    );
  } else {
    const { ticker, priceDecimals, access } = market;
    // May be null: the button below is then disabled. The press handler tests it again, which also
    // narrows the type for `goToRoot`.
    const tradeHref = tradePath(market.symbol);
    // Formats one ticker figure with the pair's own decimals: text such as "12.5" is read as 12.5,
    // and a missing ticker or an unreadable figure reaches `formatPrice` as undefined.
    const price = (value: unknown) => formatPrice(ticker ? tickerFigure(value) : undefined, priceDecimals, locale);
    let action: ReactNode;
    // A restricted pair gets the card in place of the button. A post-only pair keeps a working
    // button and adds a note under it.
    if (access.kind === 'restricted') {
      action = <MarketStatusCard access={access} display={market.display} />;
    } else {
      action = (
        <View className="gap-[8px]">
          <Button block disabled={tradeHref === null} onPress={() => tradeHref && goToRoot(tradeHref)}>
            {`${t('nav.trade')} ${ltr(market.display)}`}
          </Button>
          {access.kind === 'post-only' ? (
            <Text className="text-sm text-warn">{t('markets.status.postOnlyNote')}</Text>
          ) : null}
        </View>
      );
    }
    // A restricted pair keeps its price and statistics; only `action` differs. The two 40px logos
    // overlap by 12px through the negative start margin, so together they take 68px.
    body = (
      <View className="gap-[16px]">
        <Pressable role="link" onPress={() => router.push('/markets')} className="self-start">
          <View className="flex-row items-center gap-[4px]">
            <BackChevron className="size-[14px] text-accent" />
            <Text className="text-sm text-accent">{t('nav.assets')}</Text>
          </View>
        </Pressable>
        <View className="flex-row items-center gap-[12px]">
          <View className="flex-row">
            <CoinLogo coin={market.base} className="size-[40px]" />
            <View className="-ms-[12px]">
              <CoinLogo coin={market.quote} className="size-[40px]" />
            </View>
          </View>
          <View className="min-w-0 flex-1 items-start">
            <View className="flex-row flex-wrap items-center gap-[6px]">
              <Text role="heading" className="text-xl font-bold">
                {ltr(market.display)}
              </Text>
              <MarketStatusPill access={access} />
            </View>
            <Text className="text-xs text-ink-muted">{coinDisplayName(market.base, locale)}</Text>
          </View>
          <View className="items-end">
            <Text className="text-lg font-bold">{ltr(formatPrice(market.last, priceDecimals, locale))}</Text>
            <ChangeText className="text-sm" change={market.change} />
          </View>
        </View>
        <View className="gap-[10px]">
          <View className="flex-row gap-[10px]">
            <Stat label={t('markets.high24h')} value={price(ticker?.high)} />
            <Stat label={t('markets.low24h')} value={price(ticker?.low)} />
          </View>
          <View className="flex-row gap-[10px]">
            <Stat label={t('markets.open24h')} value={price(ticker?.open)} />
            <Stat label={t('markets.volume')} value={formatCompact(market.volume, locale)} />
          </View>
        </View>
        {action}
        <MarketStatusDialog
          symbol={market.symbol}
          display={market.display}
          base={market.base}
          quote={market.quote}
          access={access}
        />
      </View>
    );
  }

  // The frame is shared by the three bodies, so the title and the test id are present while the
  // list is still loading.
  return (
    <View testID={screenTestId('MarketScreen')} className="flex-1">
      <Screen title={t('nav.markets')}>{body}</Screen>
    </View>
  );
}
