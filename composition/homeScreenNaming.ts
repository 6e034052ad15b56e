import { coinDisplayName, coinIcon } from '@/features/coins';
import type { CoinNaming } from '@/shell/bridges/homeScreenRecord';

/** The coins feature's names (Persian ones in Persian) and built-in pictures, lent to the widget feed. */
export const HOME_SCREEN_NAMING: CoinNaming = {
  coinName: (coin, locale) => coinDisplayName(coin, locale),
  hasIcon: (key) => coinIcon(key) !== undefined,
};
