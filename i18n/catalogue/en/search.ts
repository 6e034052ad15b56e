/**
 * Labels the sections of the search results, such as coins, markets and features.
 */
export const search = {
  topCoins: 'Top coins',
  topMarkets: 'Top markets',
  features: 'Features',
  quickTrade: 'Quick trade',
  assets: 'Coins',
};
