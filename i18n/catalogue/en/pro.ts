export const pro = {
  limit: 'Limit',
  market: 'Market',
  riskyCoin: {
    body1: 'This coin is known for',
    volatility: 'extreme volatility',
    body1Suffix: '.',
  },
};
