/*
 * Labels for the developer page, where the perm_ keys name what a key may do.
 */
import type { Messages } from '../en';

export const developer: Messages['developer'] = {
  title: 'توسعه‌دهنده',
  perm_can_read: 'خواندن',
  perm_can_trade: 'معامله',
  perm_can_withdraw: 'برداشت',
  sendCode: 'ارسال کد',
};
