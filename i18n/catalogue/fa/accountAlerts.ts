/*
 * Supplies the Persian alerts for an unverified account and for two-factor authentication that is
 * switched off, each with a title, a description and a button text in `cta`.
 */
import type { Messages } from '../en';

export const accountAlerts: Messages['accountAlerts'] = {
  verify: {
    title: 'حساب شما تأیید نشده است',
    desc: 'برای واریز، معامله و برداشت، احراز هویت را کامل کنید.',
    cta: 'احراز هویت',
  },
  twoFactor: {
    title: 'تأیید دومرحله‌ای خاموش است',
    desc: 'در هر ورود، کد برنامه احراز هویت هم از شما خواسته شود.',
    cta: 'فعال‌سازی',
  },
};
