export const tradingRestriction = {};
