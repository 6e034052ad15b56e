/*
 * Wording for direct debit: accepting the terms, the card ownership warning and the pointer shown
 * on return.
 */
import type { Messages } from '../en';

/**
 * Several sentences are cut into numbered or before/link/after pieces, so each piece reads
 * correctly only in that order. alertBox1 leads up to a national ID, alertBox2 to a mobile number,
 * and alertBox3 supplies the closing verb.
 */
export const dd: Messages['dd'] = {
  months: '{{n}} ماه',
  acceptBefore: '',
  acceptLink: 'قوانین و مقررات',
  acceptAfter: 'پرداخت مستقیم را خواندم و آن را می‌پذیرم',
  alertBox1: 'کارت بانکی مورد استفاده برای پرداخت مستقیم باید متعلق به کد ملی',
  alertBox2: 'و شماره موبایل',
  alertBox3: 'باشد.',
  returnSuccessDesc1: 'برای شارژ کیف پول با این روش، به بخش',
  returnSuccessDesc2: 'پرداخت مستقیم',
  returnSuccessDesc3: 'بروید.',
  samanNote: 'بلو به‌زودی',
};
