/*
 * Texts for the wallet list and the deposit notification.
 */
import type { Messages } from '../en';

/**
 * depositNotifyBody says the deposit has been credited, while depositNotifyPending says it was
 * seen but is still being confirmed; swapping them would announce money not yet available.
 */
export const wallet: Messages['wallet'] = {
  asset: 'دارایی',
  deposit: 'واریز',
  withdraw: 'برداشت',
  empty: 'دارایی‌ای برای نمایش نیست.',
  amount: 'مقدار',
  depositNotifyTitle: 'واریز دریافت شد',
  depositNotifyBody: 'واریز {{asset}} شما به کیف پولتان اضافه شد.',
  depositNotifyPending: 'واریز {{asset}} شما دیده شد و در حال تأیید است.',
  depositNotifyTxid: 'شناسه تراکنش',
  depositNotifyDate: 'تاریخ',
  depositNotifyStatus: 'وضعیت',
  depositNotifyGotIt: 'متوجه شدم',
  depositNotifyViewHistory: 'مشاهده در تاریخچه',
};
