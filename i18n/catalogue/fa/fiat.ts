import type { Messages } from '../en';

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
};
