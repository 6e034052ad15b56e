/*
 * Wording for the security page and its password change, which runs from the new password through
 * a 6-digit code to a forced sign-out.
 */
import type { Messages } from '../en';

/**
 * emailDescription and smsDescription end in the Persian word for "to", so the address or number
 * must follow directly. passwordLastChangedUnknown says the date isn't recorded on this device,
 * not that the password was never changed. The 24-hour hold on crypto withdrawals is fixed in the
 * text.
 */
export const security: Messages['security'] = {
  title: 'امنیت',
  withdrawSecurityWarning:
    'برای امنیت بیشتر، تا ۲۴ ساعت پس از تغییر گذرواژه نمی‌توانید رمزارز از حساب خود برداشت کنید.',
  loadError: 'بارگیری تنظیمات امنیتی ممکن نشد.',
  changePassword: 'تغییر گذرواژه',
  passwordDesc: 'گذرواژه‌ای قوی انتخاب کنید که جای دیگری از آن استفاده نمی‌کنید.',
  passwordLastChanged: 'آخرین تغییر',
  passwordLastChangedUnknown: 'در این دستگاه ثبت نشده است',
  currentPassword: 'گذرواژه فعلی',
  newPassword: 'گذرواژه جدید',
  confirmPassword: 'تکرار گذرواژه جدید',
  updatePassword: 'به‌روزرسانی گذرواژه',
  pw: {
    verifyTitle: 'کد تأیید را وارد کنید',
    emailDescription: 'یک کد ۶ رقمی فرستادیم به',
    smsDescription: 'یک کد ۶ رقمی پیامک کردیم به',
    verifyCode: 'تأیید کد',
    invalidCode: 'کدی که وارد کردید معتبر نیست.',
    codeExpired: 'کد منقضی شد',
    expiredMessage: 'اعتبار کد شما به پایان رسید. لطفاً بازگردید و دوباره تلاش کنید.',
    passwordChanged: 'گذرواژه تغییر کرد',
    passwordChangedDesc: 'گذرواژه شما با موفقیت تغییر کرد.',
    securityProtocol: 'به دلایل امنیتی از حساب خارج می‌شوید و باید دوباره وارد شوید.',
  },
};
