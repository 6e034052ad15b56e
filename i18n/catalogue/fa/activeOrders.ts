import type { Messages } from '../en';

export const activeOrders: Messages['activeOrders'] = {};
