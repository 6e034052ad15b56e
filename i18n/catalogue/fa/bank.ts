/*
 * Supplies the Persian wording for bank accounts.
 */
import type { Messages } from '../en';

/**
 * The locked notice is built as `lockedPrefix`, a section name, `lockedAnd`, another name, then
 * `lockedSuffix`, which carries the verb because it ends a Persian sentence.
 */
export const bank: Messages['bank'] = {
  cardNumber: 'شماره کارت',
  sheba: 'شماره شبا',
  title: 'حساب‌های بانکی',
  lockedPrefix: 'برای افزودن حساب بانکی باید بخش‌های',
  lockedAnd: 'و',
  lockedSuffix: 'را کامل کنید.',
};
