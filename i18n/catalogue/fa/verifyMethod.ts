/*
 * Labels for choosing where the verification code is sent.
 */
import type { Messages } from '../en';

export const verifyMethod: Messages['verifyMethod'] = {
  label: 'ارسال کد تأیید از طریق',
  email: 'ایمیل',
  sms: 'پیامک',
};
