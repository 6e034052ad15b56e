/*
 * Supplies the Persian wording for the open orders list. `filled` already contains the percent
 * sign, so the caller passes the bare number.
 */
import type { Messages } from '../en';

export const activeOrders: Messages['activeOrders'] = {
  title: 'سفارش‌های فعال من',
  filled: '{{percent}}٪ انجام شده',
  cancel: 'لغو',
  empty: 'سفارش فعالی ندارید.',
  error: 'لغو سفارش انجام نشد. لطفاً دوباره تلاش کنید.',
};
