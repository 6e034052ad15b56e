/*
 * Wording for the professional trading screen: order types, a risk warning, order refusals and the
 * open orders list.
 */
import type { Messages } from '../en';

/**
 * The risky coin sentence is built from body1, volatility and body1Suffix in that order; the
 * suffix brings its own leading space and closing verb. dailyVolumeExceeded means the cap would be
 * passed, while tradeVolumeUnavailable means it couldn't be checked.
 */
export const pro: Messages['pro'] = {
  limit: 'محدود',
  market: 'بازار',
  riskyCoin: {
    body1: 'لطفاً مطمئن شوید که واقعاً می‌خواهید {{name}} ({{symbol}}) را معامله کنید، چون این دارایی ممکن است با خطر',
    volatility: 'نوسان بسیار شدید',
    body1Suffix: ' همراه باشد.',
  },
  orderErrors: {
    marketNotListed: 'سفارش فقط در بازارهای فهرست‌شده این صرافی ثبت می‌شود. برای معامله این جفت از تبدیل استفاده کنید.',
    tradeRequestLimit: 'درخواست‌های معامله بیش از حد است. لطفاً یک دقیقه صبر کنید و دوباره تلاش کنید.',
    tradingBlocked: 'معامله برای حساب شما در دسترس نیست.',
    dailyVolumeExceeded: 'این معامله از سقف معاملات روزانه شما بیشتر می‌شود.',
    tradeVolumeUnavailable: 'سقف معاملات روزانه شما بررسی نشد. لطفاً بعداً دوباره تلاش کنید.',
    tradeInProgress: 'معامله دیگری برای حساب شما در حال پردازش است. لطفاً دوباره تلاش کنید.',
  },
  onlyThisMarket: 'فقط این بازار',
  cancelAll: 'لغو همه',
  noOrders: 'سفارش بازی وجود ندارد.',
};
