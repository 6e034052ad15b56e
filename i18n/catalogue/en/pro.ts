/**
 * Words the trading screen's order types, order list, risk notice and order rejections. The risk
 * notice is one sentence in three pieces, `body1`, `volatility` and `body1Suffix`, which lets the
 * middle piece be styled apart; `body1` ends without a space, so whoever joins them must add one.
 * In `orderErrors`, `dailyVolumeExceeded` means the limit would be passed, while
 * `tradeVolumeUnavailable` means it could not be checked, and only the latter asks the user to try
 * later.
 */
export const pro = {
  limit: 'Limit',
  market: 'Market',
  riskyCoin: {
    body1: 'Please check that you indeed want to trade {{name}} ({{symbol}}) as this asset may carry a high risk of',
    volatility: 'extreme volatility',
    body1Suffix: '.',
  },
  orderErrors: {
    marketNotListed: 'Orders can only be placed on markets listed on this exchange. Use convert to trade this pair.',
    tradeRequestLimit: 'Too many trade requests. Please wait a minute and try again.',
    tradingBlocked: 'Trading is not available for your account.',
    dailyVolumeExceeded: 'This trade would exceed your daily trading limit.',
    tradeVolumeUnavailable: 'Your daily trading limit could not be verified. Please try again later.',
    tradeInProgress: 'Another trade is being processed for your account. Please try again.',
  },
  onlyThisMarket: 'Only this market',
  cancelAll: 'Cancel all',
  noOrders: 'No open orders.',
};
