/*
 * Labels for the quick trade order list and its expandable details.
 */
import type { Messages } from '../en';

export const quickTradeOrders: Messages['quickTradeOrders'] = {
  collapse: 'پنهان کردن جزئیات',
  expand: 'نمایش جزئیات',
  spotOrders: 'سفارش‌های اسپات',
  history: 'تاریخچه',
};
