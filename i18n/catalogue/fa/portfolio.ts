/*
 * Texts for the portfolio overview: total value, balance history and how the assets are split.
 */
import type { Messages } from '../en';

/**
 * The range keys use a capital M for months, unlike the coin group's '1m', so keys can't be shared
 * between the two.
 */
export const portfolio: Messages['portfolio'] = {
  totalValue: 'کل دارایی',
  noHistory: 'هنوز تاریخچه‌ای از موجودی ثبت نشده است.',
  historyUnit: 'نمودار تاریخچه به {{currency}} نمایش داده شده است',
  allocation: 'ترکیب دارایی',
  others: 'سایر',
  cash: 'نقد',
  crypto: 'رمزارز',
  topHoldings: 'دارایی‌های برتر',
  viewWallet: 'مشاهده کیف پول',
  noAssets: 'هنوز دارایی ندارید.',
  rangesLabel: 'بازه تاریخچه موجودی',
  refresh: 'به‌روزرسانی',
  ranges: {
    '1W': '۱ هفته',
    '1M': '۱ ماه',
    '3M': '۳ ماه',
    '1Y': '۱ سال',
    ALL: 'همه',
  },
};
