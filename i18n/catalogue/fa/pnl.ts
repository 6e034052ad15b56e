/*
 * Wording for the profit and loss page, from the summary line to the range buttons.
 */
import type { Messages } from '../en';

/**
 * The gain and loss sentences carry the direction in their verb. Range keys are day counts, and
 * being integer-like they enumerate in ascending order however they are written.
 */
export const pnl: Messages['pnl'] = {
  title: 'سود و زیان',
  link: 'سود و زیان',
  subtitle: 'عملکرد کیف پول شما در طول زمان.',
  backToWallet: 'بازگشت به کیف پول',
  summaryProfit: 'در {{days}} روز گذشته {{amount}} سود کرده‌اید {{percent}}',
  summaryLoss: 'در {{days}} روز گذشته {{amount}} زیان کرده‌اید {{percent}}',
  summaryNeutral: 'در {{days}} روز گذشته تغییری نداشته‌اید',
  noHistory: 'هنوز تاریخچه‌ای از دارایی ثبت نشده است.',
  loadError: 'بارگیری سود و زیان ممکن نشد.',
  ranges: {
    '7': 'یک هفته',
    '30': 'یک ماه',
    '90': 'سه ماه',
  },
};
