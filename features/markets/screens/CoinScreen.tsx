/*
 * Draws the page of one coin, named by the symbol in the route. The symbol and the native currency
 * from the app config select everything else: live prices, chart series, the pro market with its
 * ticker, and the currency to spend in an instant buy. Those values are worked out first, on each
 * render, and then one of three bodies is built: a spinner, a short message card, or the full
 * page. The chosen period is the only state held here, and it affects just the chart card.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { ownValue } from '@/core/lib/record';
import { getNativeCurrency, MARKETING_SITE_URL, useAppConfig } from '@/core/config';
import { formatNumber, formatPercent } from '@/core/format/number';
import { useConstants, useMiniCharts, useTickers } from '@/core/markets';
import { readFiniteNumber } from '@/core/lib/numbers';
import { useOraclePrices } from '@/core/streams/priceStream';
import { coinDisplayName, ChangeText, CoinLogo, quickTradePath, tradePath } from '@/features/coins';
import { QuickTrade } from '@/features/quick-trade';
import { useLocale } from '@/i18n/LocaleProvider';
import { openBrowserTab } from '@/platform/browserTab';
import { useGoToRoot } from '@/shell/navigation';
import { screenTestId } from '@/shell/screenTestId';
import { stringParam } from '@/shell/routeParams';
import { Screen } from '@/shell/Screen';
import {
  Button,
  CandlesIcon,
  Card,
  Chip,
  cn,
  forcedDirection,
  InfoIcon,
  ltr,
  Spinner,
  SwapIcon,
  Text,
  WarningIcon,
  DirectionScope,
  BackChevron,
  partSeparator,
} from '@/ui';

import { changesFromSeries } from '../assets';
import { seriesPrices, seriesRange } from '../chartPaths';
import { useCoinAbout } from '../coinAbout';
import {
  COIN_PERIODS,
  coinPriceDecimals,
  DEFAULT_COIN_PERIOD,
  descriptionToShow,
  linkRows,
  marketDisplay,
  networksText,
  periodChange,
  preferredProMarket,
  spendCurrency,
  type CoinPeriod,
} from '../coinPage';
import { marketCapText, usdPrice } from '../components/AssetsTable';
import { PriceChart } from '../components/PriceChart';
import { RichText } from '@/ui/RichText';

/**
 * One shared empty list, so the price and chart hooks get the same array on each render when there
 * is no symbol to ask for.
 */
const NO_SYMBOLS: readonly string[] = [];

/**
 * Callers do not wait for the result. The catch keeps a failed opening from becoming an unhandled
 * promise rejection.
 */
function openLink(url: string) {
  openBrowserTab(url).catch(() => {
    // Nothing to say when the browser cannot open: the page stays as it was.
  });
}

/**
 * Only undefined gives the dash; a price of 0 is a real value and is formatted. The number of
 * decimals is chosen from the value itself, so the low and the high of one range can each get
 * their own precision.
 */
function coinPrice(value: number | undefined, locale: string): string {
  return value === undefined ? '—' : formatNumber(value, locale, { max: coinPriceDecimals(value) });
}

/**
 * React Native cannot draw a bare string inside a View, so string children are wrapped in Text
 * here while elements such as ChangeText pass through with their own styling. Figures must arrive
 * already formatted: a raw number would not be wrapped.
 */
function Stat({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Card className="flex-1 gap-[4px] p-[12px]">
      <Text className="text-xs text-ink-muted">{label}</Text>
      {typeof children === 'string' ? <Text className="text-base font-bold">{children}</Text> : children}
    </Card>
  );
}

/**
 * The border separates a row from the one below it, so the caller has to say which row is last. As
 * with Stat, only string children are wrapped in Text.
 */
function InfoRow({ label, last, children }: { label: string; last: boolean; children: ReactNode }) {
  return (
    <View
      className={cn(
        'flex-row items-center justify-between gap-[8px] pt-[10px] pb-[10px]',
        !last && 'border-b border-subtle',
      )}
    >
      <Text className="text-sm text-ink-muted">{label}</Text>
      {typeof children === 'string' ? <Text className="text-sm">{children}</Text> : children}
    </View>
  );
}

/** One coin: instant buy, its pro market, prices, chart, figures, description and links. */
export default function CoinScreen() {
  // All hooks run before the loading and not-found branches further down, because React needs the
  // same hooks in the same order on each render. Any new hook belongs up here, even if only the
  // full page uses its result.
  const { t } = useTranslation();
  const { locale, dir } = useLocale();
  const goToRoot = useGoToRoot();
  const params = useLocalSearchParams<{ symbol?: string | string[] }>();
  // The parameter can arrive as a string or a list. It is lower-cased because it serves as the key
  // into coins, prices and series: an address with BTC must find the entry btc.
  const symbol = (stringParam(params.symbol) ?? '').toLowerCase();
  const [period, setPeriod] = useState<CoinPeriod>(DEFAULT_COIN_PERIOD);

  const kit = useAppConfig();
  const constants = useConstants();
  // Until the config has loaded this is worked out from undefined, so the result may change once
  // the data arrives. That is why the config counts in the loading test below.
  const native = getNativeCurrency(kit.data);
  const isNative = symbol === native;
  // The native currency needs no price in itself, so nothing is requested for it. The memo matters
  // for the other coins: a fresh [symbol] on each render would look like a new list to the hooks
  // that receive it.
  const symbols = useMemo(() => (isNative || symbol === '' ? NO_SYMBOLS : [symbol]), [isNative, symbol]);
  const nativePrices = useOraclePrices(symbols, native);
  const dollarPrices = useOraclePrices(symbols, 'usdt');
  const chart = useMiniCharts(symbols, native, period);
  // A second series, fixed at seven days, feeds the 24h and 7d figures. Taking them from the
  // chart's series instead would make them shift whenever another period is chosen.
  const week = useMiniCharts(symbols, native, '7d');
  const tickers = useTickers();

  const coins = constants.data?.coins;
  // The native currency is deliberately left without a coin, even when the constants list it, so
  // its address leads to the message card and not to a page that prices it in itself.
  const coin = isNative ? undefined : ownValue(coins, symbol);
  // The flag is true only in Persian and only for a coin found in the constants, so it stays false
  // while the constants are loading.
  const about = useCoinAbout(symbol, locale === 'fa' && coin !== undefined);

  // A missing or unreadable price becomes undefined, not null, since undefined is what coinPrice
  // turns into a dash and what the dollar line tests for before it is drawn.
  const nativePrice = readFiniteNumber(ownValue(nativePrices.data, symbol)) ?? undefined;
  const dollarPrice = readFiniteNumber(ownValue(dollarPrices.data, symbol)) ?? undefined;
  const chartSeries = ownValue(chart.data, symbol);
  const weekSeries = ownValue(week.data, symbol);
  // Measures the week's series against the live price, so these changes move with each tick.
  const changes = useMemo(() => changesFromSeries(weekSeries, nativePrice), [weekSeries, nativePrice]);
  // Uses the chart's own points and not the live price, so the percentage above the chart
  // describes the line drawn under it. It can be undefined, in which case the text is left out and
  // the chart takes its positive look.
  const change = useMemo(() => periodChange(seriesPrices(chartSeries)), [chartSeries]);
  const range = useMemo(() => seriesRange(chartSeries), [chartSeries]);
  // Without a currency to spend, the page shows a note in place of the quick trade form and also
  // drops the "how to buy" link.
  const spend = spendCurrency(native, symbol, constants.data?.quicktrade);
  const proMarket = preferredProMarket(symbol, native, constants.data?.pairs);
  // Both come from the exchange's lists and the address: only names shaped like pairs become paths.
  const proPath = tradePath(proMarket);
  // The spent currency comes first: irt and btc give irt-btc.
  const buyPath = spend ? quickTradePath(`${spend}-${symbol}`) : null;
  // Tickers are looked up by market, so the volume shown belongs to the preferred pro market alone
  // and is not a sum over the coin's markets.
  const ticker = proMarket ? ownValue(tickers.data, proMarket) : undefined;
  // Null means unknown and is shown as a dash; a volume of 0 is still printed as a number.
  const volume = ticker ? readFiniteNumber(ticker.volume) : null;

  // Only a first load without data counts. A refetch with data in hand keeps the page on screen,
  // and a failed first load falls through to the message card instead of spinning on.
  const loading = (constants.isLoading && !constants.data) || (kit.isLoading && !kit.data);
  const upper = symbol.toUpperCase();

  let body: ReactNode;
  if (loading) {
    body = (
      <Card className="items-center p-[24px]">
        <Spinner />
      </Card>
    );
  } else if (!coin) {
    // Reached when the constants failed, when they do not list the symbol, or when it is the
    // native currency. The load error is shown only if nothing was ever received; with older data
    // in hand, an absent coin is reported as not found.
    body = (
      <Card className="items-center gap-[8px] p-[20px]">
        <Text className="font-bold">{ltr(upper)}</Text>
        <Text className="text-center text-sm text-ink-muted">
          {constants.isError && !constants.data ? t('markets.loadError') : t('coin.notFound')}
        </Text>
        <Pressable role="link" onPress={() => router.push('/markets')}>
          <Text className="text-sm text-accent">{t('markets.viewAll')}</Text>
        </Pressable>
      </Card>
    );
  } else {
    const name = coinDisplayName(coin, locale);
    // Toman has a translated name; other currencies are shown by their code in capitals.
    const nativeUnit = native === 'irt' ? t('fiat.toman') : native.toUpperCase();
    // The result carries its language with its HTML. English text is laid out left to right even
    // when the app runs right to left, so the direction must follow this language and not the
    // locale.
    const description = descriptionToShow(locale, about.data, coin.description);
    // The cast leaves both addresses typed as unknown, so nothing is promised about what the
    // exchange put there.
    const links = linkRows(coin.meta as { website?: unknown; explorer?: unknown } | null | undefined);
    const networks = networksText(coin.network);
    // The networks row is left out when there is no text for it. Labels also serve as React keys,
    // so no two rows may share one.
    const plainRows: { label: string; value: string }[] = [
      { label: t('coin.symbol'), value: ltr(upper) },
      { label: t('coin.fullname'), value: ltr(coin.fullname ?? '') },
      ...(networks ? [{ label: t('coin.networks'), value: ltr(networks) }] : []),
    ];
    // Plain rows and links form one visual list, so the last row is found over both. With three
    // plain rows and two links the count is 5: plain row 2 keeps its border, and link 1 is last
    // because 3 + 1 = 4. Without links, plain row 2 is last.
    const rowCount = plainRows.length + links.length;
    // The key on QuickTrade mounts a new form when the route moves to another coin; otherwise a
    // form started for the former coin could live on with its state. The back link needs its
    // fallback because a page opened directly by address has no history to return to. Missing 24h
    // and 7d changes are drawn as 0.
    body = (
      <View className="gap-[16px]">
        <Pressable
          role="link"
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/markets'))}
          className="self-start"
        >
          <View className="flex-row items-center gap-[4px]">
            <BackChevron className="size-[14px] text-accent" />
            <Text className="text-sm text-accent">{t('markets.title')}</Text>
          </View>
        </Pressable>

        <View className="gap-[10px]">
          {spend ? (
            <QuickTrade key={symbol} initialSpending={spend} initialReceiving={symbol} />
          ) : (
            <Card className="p-[16px]">
              <Text className="text-sm text-ink-muted">{t('coin.notQuickTradable', { name })}</Text>
            </Card>
          )}
          {proMarket && proPath ? (
            <Button variant="secondary" block onPress={() => goToRoot(proPath)}>
              <View className="flex-row items-center gap-[8px]">
                <CandlesIcon className="size-[18px] text-accent" />
                <Text className="font-semibold text-accent">
                  {t('coin.proTrade', { market: ltr(marketDisplay(proMarket)) })}
                </Text>
              </View>
            </Button>
          ) : null}
        </View>

        <View className="flex-row items-start gap-[12px]">
          <CoinLogo coin={coin} className="size-[48px]" />
          <View className="min-w-0 flex-1 items-start">
            <Text role="heading" className="text-xl font-bold">
              {name} <Text className="text-sm font-normal text-ink-muted">{ltr(upper)}</Text>
            </Text>
            <Text className="text-xs text-ink-muted">{ltr(coin.fullname ?? '')}</Text>
          </View>
          <View className="items-end">
            <Text className="text-base font-bold">{`${ltr(coinPrice(nativePrice, locale))} ${nativeUnit}`}</Text>
            <View className="flex-row items-center gap-[6px]">
              {dollarPrice !== undefined ? (
                <Text className="text-xs text-ink-muted">{usdPrice(dollarPrice, locale)}</Text>
              ) : null}
              <ChangeText className="text-xs" change={changes.change24h ?? 0} />
            </View>
          </View>
        </View>

        {coin.is_risky === true ? (
          <View className="flex-row items-center gap-[8px] rounded-[10px] bg-warn/10 p-[10px]">
            <WarningIcon className="size-[18px] text-warn" />
            <Text className="flex-1 text-sm text-warn">{t('coin.riskyNote', { name })}</Text>
          </View>
        ) : null}

        <Card className="gap-[10px] p-[14px]">
          <Text role="heading" className="font-bold">
            {t('coin.priceChart', { symbol: ltr(upper) })}
          </Text>
          {change !== undefined ? (
            <Text testID="period-change" className="text-xs text-ink-muted">
              {`${t(`coin.period.${period}`)}${partSeparator(locale)}${ltr(formatPercent(change, locale))}`}
            </Text>
          ) : null}
          <View className="flex-row gap-[6px]">
            {COIN_PERIODS.map((p) => (
              <Chip
                key={p}
                size="sm"
                label={t(`coin.period.${p}`)}
                selected={p === period}
                onPress={() => setPeriod(p)}
              />
            ))}
          </View>
          <PriceChart
            points={chartSeries}
            positive={change === undefined || change >= 0}
            style={{ width: '100%', height: 160, marginTop: 4 }}
          />
          {range ? (
            <View className="flex-row justify-between">
              <Text className="text-xs text-ink-muted">{`${t('coin.rangeLow')} ${ltr(coinPrice(range.min, locale))}`}</Text>
              <Text className="text-xs text-ink-muted">{`${t('coin.rangeHigh')} ${ltr(coinPrice(range.max, locale))}`}</Text>
            </View>
          ) : null}
        </Card>

        <View className="gap-[10px]">
          <View className="flex-row gap-[10px]">
            <Stat label={t('markets.marketCap')}>{marketCapText(coin.market_cap, locale)}</Stat>
            <Stat label={t('markets.change24h')}>
              <ChangeText className="text-base" change={changes.change24h ?? 0} />
            </Stat>
          </View>
          <View className="flex-row gap-[10px]">
            <Stat label={t('markets.change7d')}>
              <ChangeText className="text-base" change={changes.change7d ?? 0} />
            </Stat>
            <Stat label={t('markets.volume')}>
              {volume === null ? '—' : ltr(formatNumber(volume, locale, { max: 2 }))}
            </Stat>
          </View>
        </View>

        <Card className="gap-[10px] p-[14px]">
          <Text role="heading" className="font-bold">
            {t('coin.about', { name })}
          </Text>
          {about.isLoading ? (
            <Spinner />
          ) : description ? (
            <View {...(description.lang === 'en' ? forcedDirection('ltr', { alignItems: 'flex-start' }) : {})}>
              <DirectionScope dir={description.lang === 'en' ? 'ltr' : dir}>
                <RichText
                  html={description.html}
                  variant="coin"
                  className={cn('text-sm text-ink-muted', description.lang === 'en' && 'text-left')}
                />
              </DirectionScope>
            </View>
          ) : (
            <Text className="text-sm text-ink-muted">{t('coin.noDescription')}</Text>
          )}
          <View className="flex-row flex-wrap gap-[14px]">
            {buyPath ? (
              <Pressable role="link" onPress={() => goToRoot(buyPath)} className="flex-row items-center gap-[6px]">
                <SwapIcon className="size-[16px] text-accent" />
                <Text className="text-sm text-accent">{t('coin.howToBuy', { name })}</Text>
              </Pressable>
            ) : null}
            <Pressable
              role="link"
              onPress={() => openLink(`${MARKETING_SITE_URL}/${encodeURIComponent(symbol)}/`)}
              className="flex-row items-center gap-[6px]"
            >
              <InfoIcon className="size-[16px] text-accent" />
              <Text className="text-sm text-accent">{t('coin.learnMore', { name })}</Text>
            </Pressable>
          </View>
        </Card>

        <Card className="p-[14px]">
          <Text role="heading" className="font-bold">
            {t('coin.details')}
          </Text>
          {plainRows.map((row, i) => (
            <InfoRow key={row.label} label={row.label} last={i === rowCount - 1}>
              {row.value}
            </InfoRow>
          ))}
          {links.map((link, i) => (
            <InfoRow key={link.kind} label={t(`coin.${link.kind}`)} last={plainRows.length + i === rowCount - 1}>
              <Pressable role="link" accessibilityHint={link.href} onPress={() => openLink(link.href)}>
                <Text className="text-sm text-accent">{ltr(link.host)}</Text>
              </Pressable>
            </InfoRow>
          ))}
        </Card>
      </View>
    );
  }

  // The frame and its test id are the same for all three bodies, so the screen can be found while
  // it is still loading.
  return (
    <View testID={screenTestId('CoinScreen')} className="flex-1">
      <Screen title={t('common.appName')}>{body}</Screen>
    </View>
  );
}
