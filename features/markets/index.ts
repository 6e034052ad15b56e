export { MobileSearch } from './components/MobileSearchEntry';
// Coin identity lives in features/coins; these stay here for the screens written against this surface.
export {
  ChangeText,
  COIN_ICONS,
  COIN_SYMBOL_PATTERN,
  coinDisplayName,
  coinIcon,
  CoinLogo,
  coinPath,
  marketPath,
  NETWORK_CHAIN_ALIASES,
  NETWORK_LABELS,
  networkChainIcon,
  NetworkIcon,
  networkIconSymbol,
  networkLabel,
  PAIR_SYMBOL_PATTERN,
  PERSIAN_COIN_NAMES,
  quickTradePath,
  sortNetworksUsableFirst,
  TOMAN_PERSIAN_NAME,
  tradePath,
  type ChangeTextProps,
  type CoinIcon,
  type CoinLogoCoin,
  type CoinLogoProps,
  type CoinNameRecord,
} from '@/features/coins';
export {
  FEATURED_SEARCH_ASSETS,
  submitChoice,
  useSearchData,
  type FeaturedEntry,
  type QuickSearchEntry,
  type SearchData,
} from './search';
export { fetchCoinAbout, useCoinAbout, COIN_ABOUT_ROOT, coinAboutKey } from './coinAbout';
export { priceChartGeometry, seriesRange, sparklinePath } from './chartPaths';
export { goToTrade, tradeTarget } from './coinPage';
export { parseRichText, sanitizeDescription, type TextBlock, type TextRun } from '@/ui/richText';
export { AssetRow, AssetsTable, TradeCell, type AssetsTableProps } from './components/AssetsTable';
export { PriceChart, type PriceChartProps } from './components/PriceChart';
export { RichText, type RichTextProps } from '@/ui/RichText';
export { Sparkline, type SparklineProps } from './components/Sparkline';
