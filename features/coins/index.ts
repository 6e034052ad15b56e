export { coinMatches, filterByCoin } from './coinSearch';
export { coinDisplayName, PERSIAN_COIN_NAMES, TOMAN_PERSIAN_NAME, type CoinNameRecord } from './coinNames';
export { COIN_SYMBOL_PATTERN, coinPath, marketPath, PAIR_SYMBOL_PATTERN, quickTradePath, tradePath } from './coinRoute';
export { ChangeText, type ChangeTextProps } from './components/ChangeText';
export { CoinLogo, NetworkIcon, type CoinLogoCoin, type CoinLogoProps } from './components/CoinLogo';
export { CoinSelect } from './components/CoinSelectEntry';
export type { CoinSelectProps } from './components/CoinSelect';
export { CUES, playCue, type CueName } from './cues';
export { COIN_ICONS, coinIcon, type CoinIcon } from './icons';
export {
  NETWORK_CHAIN_ALIASES,
  NETWORK_LABELS,
  networkChainIcon,
  networkIconSymbol,
  networkLabel,
  sortNetworksUsableFirst,
} from './networks';
export { compareCoinSymbols, sortCoins } from './coinOrder';
