/*
 * Wording for toman deposits: a tab label for each payment method, then the destination details
 * the user copies, and the notices shown when a deposit can't go ahead.
 */
import type { Messages } from '../en';

/**
 * noVerifiedAccounts concerns the user's own bank accounts, while irtDepositDisabled says toman
 * deposits are closed for now.
 */
export const fiat: Messages['fiat'] = {
  toman: 'تومان',
  tabCard: 'درگاه پرداخت',
  tabCardToCard: 'کارت به کارت',
  tabPol: 'پل',
  tabVarizPid: 'شناسه واریز',
  tabAccountToAccount: 'حساب به حساب',
  tabDirectDebit: 'پرداخت مستقیم',
  // Set per deployment, like the English text.
  accountHolderName: 'تالو',
  copy: 'کپی',
  copied: 'کپی شد',
  destCardNumber: 'شماره کارت مقصد',
  accountHolder: 'صاحب حساب',
  destSheba: 'شبای مقصد',
  destBank: 'بانک مقصد',
  selectBank: 'انتخاب حساب بانکی',
  notAllowed: 'مجاز نیست',
  noVerifiedAccounts: 'حساب بانکی تأییدشده‌ای ندارید.',
  irtDepositDisabled: 'واریز تومانی فعلاً بسته است.',
};
