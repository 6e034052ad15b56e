/*
 * Headings for the search screen's groups of results and suggestions.
 */
import type { Messages } from '../en';

export const search: Messages['search'] = {
  topCoins: 'ارزهای برتر',
  topMarkets: 'بازارهای برتر',
  features: 'امکانات',
  quickTrade: 'معامله سریع',
  assets: 'ارزها',
};
