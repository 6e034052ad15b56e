export const quickTradeOrders = {};
