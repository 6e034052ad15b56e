import type { Messages } from '../en';

export const quickTradeOrders: Messages['quickTradeOrders'] = {};
