export const pro = {
  limit: 'Limit',
  market: 'Market',
  riskyCoin: {
    body1: 'Please check that you indeed want to trade {{name}} ({{symbol}}) as this asset may carry a high risk of',
    volatility: 'extreme volatility',
    body1Suffix: '.',
  },
};
