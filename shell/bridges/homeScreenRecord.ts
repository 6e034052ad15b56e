import type { TFunction } from 'i18next';

import { ownValue } from '@/core/lib/record';
import { decimalsFromIncrement } from '@/core/format/number';
import type { Locale } from '@/core/locale';
import { marketAccess, type CoinConfig, type ConstantsRecord, type PairConfig } from '@/core/markets';

/** How the widget names a coin and whether the app has a built-in picture for it. */
export interface CoinNaming {
  coinName(coin: Pick<CoinConfig, 'symbol' | 'fullname'>, locale: Locale): string;
  hasIcon(key: string): boolean;
}

/**
 * Without the markets feature's tables: the server's full name, else the
 * ticker in capitals, and no pictures.
 */
export const PLAIN_COIN_NAMING: CoinNaming = {
  coinName: (coin) => (coin.fullname ? coin.fullname : (coin.symbol ?? '').toUpperCase()),
  hasIcon: () => false,
};

export interface CatalogEntry {
  symbol: string;
  base: string;
  quote: string;
  name: string;
  quoteLabel: string;
  decimals: number;
  icon: string | null;
  color: string | null;
}

export const WIDGET_FORMAT_VERSION = 1;
export const WIDGET_MARKET_LIMIT = 4;
const NAME_LIMIT = 40;
const QUOTE_LABEL_LIMIT = 16;
const PREFERRED_MARKETS = ['usdt-irt', 'btc-irt', 'eth-irt'];
const PREFERRED_QUOTES = ['irt', 'usdt'];
const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** Position in a preference list; anything not listed ranks after all listed, level with each other. */
function rank(list: readonly string[], value: string): number {
  const index = list.indexOf(value);
  return index < 0 ? list.length : index;
}

function coinOf(coins: Record<string, CoinConfig>, symbol: string): CoinConfig {
  return ownValue(coins, symbol) ?? { symbol, fullname: symbol.toUpperCase() };
}

function colourOf(coin: CoinConfig): string | null {
  const colour = (coin as { meta?: { color?: unknown } }).meta?.color;
  return typeof colour === 'string' && HEX_COLOUR.test(colour) ? colour : null;
}

function listed(pair: PairConfig): boolean {
  return pair.active !== false && marketAccess(pair).status !== 'delisted';
}

/** Every market the widget may show, in the order its picker offers them. */
export function buildCatalog(constants: ConstantsRecord, locale: Locale, naming: CoinNaming): CatalogEntry[] {
  const coins = constants.coins ?? {};
  const pairs = Object.values(constants.pairs ?? {}).filter(listed);
  pairs.sort(
    (a, b) =>
      rank(PREFERRED_MARKETS, a.name) - rank(PREFERRED_MARKETS, b.name) ||
      rank(PREFERRED_QUOTES, a.pair_2) - rank(PREFERRED_QUOTES, b.pair_2) ||
      a.pair_base.localeCompare(b.pair_base),
  );
  return pairs.map((pair) => {
    const base = coinOf(coins, pair.pair_base);
    const quote = coinOf(coins, pair.pair_2);
    const quoteLabel =
      locale === 'fa' || pair.pair_2 === 'irt' ? naming.coinName(quote, locale) : pair.pair_2.toUpperCase();
    return {
      symbol: pair.name,
      base: pair.pair_base,
      quote: pair.pair_2,
      name: naming.coinName(base, locale).slice(0, NAME_LIMIT),
      quoteLabel: quoteLabel.slice(0, QUOTE_LABEL_LIMIT),
      decimals: decimalsFromIncrement(pair.increment_price ?? 0),
      icon: naming.hasIcon(pair.pair_base) ? pair.pair_base : null,
      color: colourOf(base),
    };
  });
}

export interface WidgetRecordInput {
  catalog: readonly CatalogEntry[];
  favourites: readonly string[];
  locale: Locale;
  rtl: boolean;
  t: TFunction;
  apiUrl: string;
  userAgent: string;
}

/** The widget's configuration as the one JSON text the module takes. It carries no credentials. */
export function buildWidgetRecord({
  catalog,
  favourites,
  locale,
  rtl,
  t,
  apiUrl,
  userAgent,
}: WidgetRecordInput): string {
  const known = new Set(catalog.map((entry) => entry.symbol));
  return JSON.stringify({
    v: WIDGET_FORMAT_VERSION,
    apiUrl,
    userAgent,
    locale,
    rtl,
    strings: {
      title: t('homescreen.widgetTitle'),
      empty: t('homescreen.widgetEmpty'),
      // The widget fills these markers in itself, so they pass through as they stand.
      updated: t('homescreen.widgetUpdated', { time: '{{time}}' }),
      refresh: t('homescreen.widgetRefresh'),
      pickTitle: t('homescreen.pickTitle'),
      pickCoinsTitle: t('homescreen.pickCoinsTitle', { limit: '{{limit}}' }),
      done: t('homescreen.pickDone'),
      search: t('homescreen.pickSearch'),
      noResults: t('homescreen.pickNoResults'),
    },
    catalog,
    markets: favourites.filter((name) => known.has(name)).slice(0, WIDGET_MARKET_LIMIT),
  });
}
