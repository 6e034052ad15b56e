/*
 * Texts for a sign-in from a new device or place, which the user either confirms or answers by
 * freezing the account.
 */
import type { Messages } from '../en';

/**
 * Both branches have lasting effects the wording must keep: confirming still asks the user to sign
 * in again, and a frozen account stays closed to sign-ins and withdrawals until support is
 * contacted.
 */
export const emailConfirm: Messages['emailConfirm'] = {
  title: 'ورود خود را تأیید کنید',
  subtitle:
    'ورودی از دستگاه یا مکان جدیدی دیدیم. اگر خودتان بودید آن را تأیید کنید تا مطمئن شویم؛ اگر نه، حسابتان را مسدود کنید.',
  confirm: 'تأیید ورود',
  freeze: 'من نبودم — حساب را مسدود کن',
  freezeTitle: 'مسدود کردن حساب',
  freezeSubtitle: 'با مسدود کردن حساب، تا وقتی با پشتیبانی تماس نگرفته‌اید، هیچ ورود یا برداشتی انجام نمی‌شود.',
  freezeQuestion: 'مطمئنید می‌خواهید حساب خود را مسدود کنید؟',
  freezeConfirm: 'بله، حسابم را مسدود کن',
  contactSupport: 'تماس با پشتیبانی',
  successTitle: 'ورود تأیید شد',
  successSubtitle: 'برای دسترسی به حساب، لطفاً دوباره وارد شوید.',
  frozenTitle: 'حساب مسدود شد',
  frozenSubtitle: 'حساب شما مسدود شد. برای رفع مسدودی با پشتیبانی تماس بگیرید.',
};
