export { coinDisplayName, PERSIAN_COIN_NAMES, TOMAN_PERSIAN_NAME, type CoinNameRecord } from './coinNames';
export { ChangeText, type ChangeTextProps } from './components/ChangeText';
export { CoinLogo, NetworkIcon, type CoinLogoCoin, type CoinLogoProps } from './components/CoinLogo';
export { COIN_SYMBOL_PATTERN, coinPath, marketPath, PAIR_SYMBOL_PATTERN, quickTradePath, tradePath } from './coinRoute';
export { MobileSearch } from './components/MobileSearchEntry';
export { COIN_ICONS, coinIcon, type CoinIcon } from './icons';
export {
  NETWORK_CHAIN_ALIASES,
  NETWORK_LABELS,
  networkChainIcon,
  networkIconSymbol,
  networkLabel,
  sortNetworksUsableFirst,
} from './networks';
export {
  FEATURED_SEARCH_ASSETS,
  coinMatches,
  submitChoice,
  useSearchData,
  type FeaturedEntry,
  type QuickSearchEntry,
  type SearchData,
} from './search';
export { foldSearchText, searchNeedle } from './searchText';
export { fetchCoinAbout, useCoinAbout, COIN_ABOUT_ROOT, coinAboutKey } from './coinAbout';
export { priceChartGeometry, seriesRange, sparklinePath } from './chartPaths';
export { goToTrade, tradeTarget } from './coinPage';
export { parseRichText, sanitizeDescription, type TextBlock, type TextRun } from './richText';
export { AssetRow, AssetsTable, TradeCell, type AssetsTableProps } from './components/AssetsTable';
export { PriceChart, type PriceChartProps } from './components/PriceChart';
export { RichText, type RichTextProps } from './components/RichText';
export { Sparkline, type SparklineProps } from './components/Sparkline';
