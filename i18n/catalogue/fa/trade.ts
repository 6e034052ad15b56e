/*
 * Wording for live trading: order event toasts, the recent trades list and the order book.
 */
import type { Messages } from '../en';

/**
 * In toast, pfilled means part of the order was done and filled means all of it. The book's
 * viewBids shows buy orders only and viewAsks sell orders only.
 */
export const trade: Messages['trade'] = {
  toast: {
    new: 'سفارش جدید ثبت شد',
    pfilled: 'بخشی از سفارش انجام شد',
    filled: 'سفارش به‌طور کامل انجام شد',
    canceled: 'سفارش لغو شد',
    buy: 'خرید',
    sell: 'فروش',
    limit: 'محدود',
    market: 'بازار',
    remaining: 'باقی‌مانده',
    close: 'بستن',
  },
  price: 'قیمت',
  size: 'مقدار',
  total: 'مجموع',
  time: 'زمان',
  recentTrades: 'معاملات اخیر',
  connecting: 'در حال اتصال…',
  book: {
    view: 'نمای دفتر سفارش',
    viewBoth: 'خرید و فروش',
    viewBids: 'فقط خرید',
    viewAsks: 'فقط فروش',
    grouping: 'گروه‌بندی قیمت',
    tickUp: 'آخرین قیمت بالا رفت',
    tickDown: 'آخرین قیمت پایین آمد',
  },
};
