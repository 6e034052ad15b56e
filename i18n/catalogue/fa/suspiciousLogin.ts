/*
 * Texts for confirming an unusual sign-in with a code.
 */
import type { Messages } from '../en';

/**
 * enterCode and enterCodeSms end in a colon because the address or number follows them.
 */
export const suspiciousLogin: Messages['suspiciousLogin'] = {
  title: 'نیاز به تأیید',
  subtitle: 'یک کد تأیید به ایمیل یا موبایل شما فرستادیم.',
  enterCode: 'لطفاً کد ارسال‌شده به این نشانی را وارد کنید:',
  enterCodeSms: 'لطفاً کد ارسال‌شده به این شماره را وارد کنید:',
  submit: 'تأیید ورود',
  inputCode: 'لطفاً کد را وارد کنید',
  confirmed: 'حساب تأیید شد',
  retryLogin: 'لطفاً دوباره وارد شوید',
};
