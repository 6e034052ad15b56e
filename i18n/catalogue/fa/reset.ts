/*
 * Texts for password recovery: request a code, choose a new password, return to sign-in.
 */
import type { Messages } from '../en';

/**
 * sentSubtitle stays conditional ("if an account exists"), so it doesn't reveal whether {{target}}
 * is registered. apiKeysRevoked warns that a reset also cancels the account's API keys.
 */
export const reset: Messages['reset'] = {
  requestTitle: 'بازیابی گذرواژه',
  requestSubtitle: 'ایمیل یا شماره تلفن حساب خود را وارد کنید تا کد بازیابی برایتان بفرستیم.',
  requestSubmit: 'ارسال کد بازیابی',
  sentSubtitle: 'اگر حسابی با این مشخصات وجود داشته باشد، کد بازیابی به {{target}} ارسال شده است.',
  confirmTitle: 'گذرواژه جدید را انتخاب کنید',
  confirmSubmit: 'به‌روزرسانی گذرواژه',
  successTitle: 'گذرواژه به‌روزرسانی شد',
  successSubtitle: 'اکنون می‌توانید با گذرواژه جدید وارد شوید.',
  backToLogin: 'بازگشت به صفحه ورود',
  apiKeysRevoked: 'بازیابی گذرواژه همه کلیدهای API حساب شما را هم باطل می‌کند. پس از آن باید کلیدهای جدید بسازید.',
};
