/*
 * Supplies the Persian wording for account levels and for the errors met when adding an email
 * address.
 */
import type { Messages } from '../en';

/**
 * The `Messages` annotation makes the compiler reject a key that the type requires but this object
 * lacks, and one the type does not know. Placeholder names sit inside plain strings and are not
 * checked, so `{{level}}` must be kept by hand.
 */
export const account: Messages['account'] = {
  level: 'سطح {{level}}',
  verificationLevel: 'سطح احراز هویت',
  noEmail: 'ایمیل ثبت نشده',
  setEmail: {
    errors: {
      invalidEmail: 'لطفاً یک نشانی ایمیل معتبر وارد کنید.',
      invalidCode: 'کد نادرست است. آن را بررسی کنید و دوباره تلاش کنید.',
      codeExpired: 'این کد منقضی شده است. کد تازه‌ای درخواست کنید.',
      sameEmail: 'این نشانی همین حالا ایمیل حساب شماست.',
      emailExists: 'حسابی با این ایمیل از قبل وجود دارد.',
      smsUnavailable: 'این امکان فعلاً در دسترس نیست. لطفاً با پشتیبانی تماس بگیرید.',
      notEligible: 'افزودن ایمیل به این روش فقط برای حساب‌هایی است که با شماره موبایل ثبت‌نام کرده‌اند.',
    },
  },
};
