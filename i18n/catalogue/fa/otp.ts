/*
 * Texts for entering the two-step code at sign-in.
 */
import type { Messages } from '../en';

/**
 * The 6 digits and the 30-second change are fixed in the wording, not placeholders.
 */
export const otp: Messages['otp'] = {
  title: 'تأیید دومرحله‌ای',
  subtitle: 'کد ۶ رقمی برنامه Google Authenticator را وارد کنید',
  submit: 'تأیید',
  fieldLabel: 'کد Google Authenticator',
  fieldHint: 'کد ۶ رقمی نمایش‌داده‌شده در برنامه Google Authenticator را وارد کنید. این کد هر ۳۰ ثانیه عوض می‌شود.',
};
