/*
 * Persian wording for a coin's page: its price chart, description, buying hints and asset facts,
 * merged into the fa table through faRest.
 */
import type { Messages } from '../en';

/**
 * The period keys stay Latin while the labels use Persian digits: '1d' reads as 24 hours, and
 * lowercase '1m' is one month, not a minute. Placeholders such as {{name}} and {{market}} must
 * keep their spelling, because values are filled in by that name.
 */
export const coin: Messages['coin'] = {
  website: 'وب‌سایت',
  explorer: 'کاوشگر',
  period: {
    '1d': '۲۴ ساعت',
    '7d': '۷ روز',
    '1m': '۱ ماه',
    '1y': '۱ سال',
  },
  notQuickTradable: 'خرید یا تبدیل فوری {{name}} در حال حاضر ممکن نیست.',
  proTrade: 'معامله حرفه‌ای {{market}}',
  riskyNote: '{{name}} دارایی پرریسکی است و قیمتش ممکن است به‌شدت نوسان کند.',
  priceChart: 'قیمت {{symbol}}',
  rangeLow: 'کمترین',
  rangeHigh: 'بیشترین',
  about: 'درباره {{name}}',
  noDescription: 'هنوز توضیحی برای این دارایی منتشر نشده است.',
  howToBuy: 'چگونه {{name}} بخریم',
  learnMore: 'اطلاعات بیشتر درباره {{name}}',
  details: 'مشخصات دارایی',
  symbol: 'نماد',
  fullname: 'نام',
  networks: 'شبکه‌ها',
  notFound: 'این دارایی را پیدا نکردیم.',
};
