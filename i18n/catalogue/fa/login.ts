/*
 * Texts for the sign-in page, covering password, passkey and Google sign-in.
 */
import type { Messages } from '../en';

/**
 * passkeyFailed covers both a failed and a cancelled attempt, so it must not claim an error.
 * passkeyUnavailable speaks of this account only, while googleUnavailable is a general notice.
 */
export const login: Messages['login'] = {
  title: 'خوش آمدید',
  subtitle: 'به حساب تالوی خود وارد شوید',
  submit: 'ورود',
  forgot: 'گذرواژه را فراموش کرده‌اید؟',
  noAccount: 'حساب کاربری ندارید؟',
  signupLink: 'ثبت‌نام کنید',
  rememberMe: 'مرا به خاطر بسپار',
  withPasskey: 'ورود با کلید عبور',
  signedIn: 'وارد شدید',
  redirecting: 'در حال انتقال به حساب شما…',
  orPassword: 'یا با گذرواژه وارد شوید',
  passkeyFailed: 'ورود با کلید عبور ناموفق بود یا لغو شد.',
  passkeyUnavailable: 'ورود با کلید عبور در حال حاضر برای این حساب در دسترس نیست.',
  googleUnavailable: 'ورود با گوگل در حال حاضر در دسترس نیست.',
};
