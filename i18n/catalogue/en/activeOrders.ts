export const activeOrders = {};
