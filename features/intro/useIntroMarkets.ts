import { useMemo, useState } from 'react';

import { getNativeCurrency, useAppConfig } from '@/core/config';
import { useConstants, useMiniCharts } from '@/core/markets';
import type { Pacer } from '@/core/streams/pacer';
import { useOraclePrices } from '@/core/streams/priceStream';
import { coinDisplayName } from '@/features/coins';

import { appendLivePrice, introFigures, introListed, introSymbols, type IntroMarkets } from './markets';

const INTRO_CHART_PERIOD = '1d';

type LiveSeries = Readonly<Record<string, readonly number[]>>;

/**
 * The intro's live demo figures: a few well-known coins priced in the native currency, each
 * with the day's chart that grows with every live price while the intro is open. With a pacer,
 * the prices are taken at its pace, the newest each time.
 */
export function useIntroMarkets(locale: 'fa' | 'en', pacer?: Pacer): IntroMarkets {
  const { data: kit } = useAppConfig();
  const native = getNativeCurrency(kit);
  const coins = useConstants().data?.coins;

  const symbolsKey = useMemo(() => introSymbols(coins, native).join(','), [coins, native]);
  const symbols = useMemo(() => (symbolsKey === '' ? [] : symbolsKey.split(',')), [symbolsKey]);

  const charts = useMiniCharts(symbols, native, INTRO_CHART_PERIOD).data;
  const prices = useOraclePrices(symbols, native, pacer).data;

  // Dropped with the intro: each visit starts from the day's chart alone. The series takes in
  // each new set of prices once, while rendering, as React's derived-state pattern does.
  const [held, setHeld] = useState<{ prices: typeof prices; symbols: string; series: LiveSeries }>({
    prices: null,
    symbols: symbolsKey,
    series: {},
  });
  if (held.prices !== prices || held.symbols !== symbolsKey) {
    let series = held.series;
    if (prices) {
      for (const symbol of symbols) {
        const before = series[symbol] ?? [];
        const after = appendLivePrice(before, prices[symbol]);
        if (after !== before) series = { ...series, [symbol]: after };
      }
    }
    setHeld({ prices, symbols: symbolsKey, series });
  }
  const live = held.series;

  const list = useMemo(
    () =>
      symbols.map((symbol) => {
        const config = coins?.[symbol];
        const figures = introFigures(charts?.[symbol], live[symbol], prices?.[symbol]);
        return {
          symbol,
          coin: { symbol, logo: config?.logo },
          name: coinDisplayName(config ?? { symbol, fullname: symbol.toUpperCase() }, locale),
          ...figures,
        };
      }),
    [symbols, coins, charts, live, prices, locale],
  );

  const listed = useMemo(() => introListed(coins, native), [coins, native]);
  return useMemo(() => ({ coins: list, native, listed }), [list, native, listed]);
}
