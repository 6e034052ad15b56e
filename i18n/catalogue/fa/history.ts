/*
 * Labels for the order history: date filter, sides, statuses and column headings.
 */
import type { Messages } from '../en';

/**
 * priceMarket and market read the same in Persian but stay separate keys, since the group's shape
 * follows the English one.
 */
export const history: Messages['history'] = {
  pickDate: 'انتخاب تاریخ',
  clear: 'پاک کردن',
  today: 'امروز',
  buy: 'خرید',
  sell: 'فروش',
  statusFilled: 'انجام شده',
  statusPartial: 'بخشی انجام شده',
  statusNew: 'باز',
  statusCanceled: 'لغو شده',
  priceMarket: 'بازار',
  market: 'بازار',
  price: 'قیمت',
  amount: 'مقدار',
  status: 'وضعیت',
  trigger: 'قیمت فعال‌سازی',
  total: 'مجموع',
  fee: 'کارمزد',
  date: 'تاریخ',
};
