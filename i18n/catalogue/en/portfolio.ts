/**
 * Words the portfolio view: total value, allocation, top holdings and the balance history chart.
 * The `ranges` keys are the range codes themselves, and only `ALL` reads differently from its key.
 * `historyUnit` names the currency the chart is drawn in.
 */
export const portfolio = {
  totalValue: 'Total assets',
  noHistory: 'No balance history yet.',
  historyUnit: 'Historical chart shown in {{currency}}',
  allocation: 'Asset allocation',
  cash: 'Cash',
  crypto: 'Crypto',
  topHoldings: 'Top holdings',
  viewWallet: 'View wallet',
  noAssets: 'No assets yet.',
  rangesLabel: 'Balance history range',
  ranges: {
    '1W': '1W',
    '1M': '1M',
    '3M': '3M',
    '1Y': '1Y',
    ALL: 'All',
  },
};
