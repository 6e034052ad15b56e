/*
 * Supplies the Persian wording for the trade calculator. Each validation text puts `{{amount}}`
 * before `{{currency}}`, for the smallest trade, the largest and the available balance.
 */
import type { Messages } from '../en';

export const calc: Messages['calc'] = {
  buy: 'خرید',
  sell: 'فروش',
  convert: 'تبدیل',
  validation: {
    min: 'حداقل مبلغ معامله {{amount}} {{currency}} است.',
    max: 'حداکثر مبلغ معامله {{amount}} {{currency}} است.',
    balance: 'موجودی در دسترس شما {{amount}} {{currency}} است.',
  },
};
