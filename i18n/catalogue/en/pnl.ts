/**
 * Words the profit and loss page, with separate summaries for a gain, a loss and no change. The
 * `ranges` keys are day counts, so '7' is labelled "1 Week", while the summaries print the count
 * itself, as in "In the last 7 days". `{{percent}}` has no sign or brackets around it, so the
 * value must arrive already formatted.
 */
export const pnl = {
  title: 'Profit & Loss',
  link: 'Profit & Loss',
  subtitle: 'Your wallet performance over time.',
  backToWallet: 'Back to wallet',
  summaryProfit: 'In the last {{days}} days you made a profit of {{amount}} {{percent}}',
  summaryLoss: 'In the last {{days}} days you had a loss of {{amount}} {{percent}}',
  summaryNeutral: 'No change in the last {{days}} days',
  noHistory: 'No balance history yet.',
  loadError: 'Couldn’t load your P&L.',
  ranges: {
    '7': '1 Week',
    '30': '1 Month',
    '90': '3 Months',
  },
};
