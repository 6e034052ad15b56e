/*
 * Wording for identity verification, for both personal and company accounts. Gate texts explain
 * why an action has to wait, status and step labels track progress, and the remaining groups cover
 * adding a phone, supplying documents and reporting server errors.
 */
import type { Messages } from '../en';

/**
 * The gate texts ask for an approved verification, so one still under review (pending) isn't
 * enough. In phoneAdd, otpRequired asks for the code from the two-step app and
 * confirmationRequired for the one sent by email; mixing them up sends the user to the wrong
 * place. The _one and _other forms are identical because a Persian noun stays singular after a
 * number. Both print {{display}}, so a value of ۳ reads as three tries left. photosDenied and
 * cameraDenied point to the phone's settings, where access is turned back on.
 */
export const kyc: Messages['kyc'] = {
  gateTitle: 'احراز هویت لازم است',
  gateAction: 'رفتن به احراز هویت',
  gateApiKey: 'پیش از ساختن کلید API، احراز هویت شما باید تأیید شده باشد.',
  gateDepositWallet: 'پیش از ساختن کیف پول واریز، احراز هویت شما باید تأیید شده باشد.',
  status: {
    todo: 'شروع نشده',
    pending: 'در حال بررسی',
    rejected: 'ردشده',
    verified: 'تأییدشده',
  },
  step: {
    identity: 'هویت',
    phone: 'موبایل',
  },
  card: {
    perkFiatDeposit: 'واریز تومان',
    perkCryptoDeposit: 'واریز رمزارز',
    perkWithdrawal: 'برداشت تومان',
    perkAccountUpgrade: 'ارتقای سطح حساب',
    perkFeeReduction: 'کارمزد معامله کمتر',
    perkCryptoWithdraw: 'برداشت رمزارز',
  },
  company: {
    step: {
      info: 'مشخصات شرکت',
      phone: 'شماره موبایل',
      document: 'مدارک شرکت',
    },
  },
  complementary: {
    infoStep: 'اطلاعات تکمیلی',
    documentStep: 'مدارک تکمیلی',
  },
  phoneAdd: {
    otpRequired: 'برای افزودن این شماره موبایل، کد برنامه‌ی تأیید دومرحله‌ای را وارد کنید.',
    confirmationRequired: 'برای افزودن این شماره موبایل، کدی را که به ایمیل شما فرستاده شد وارد کنید.',
    attemptsLeft_one: 'کد وارد شده معتبر نیست. {{display}} تلاش دیگر باقی مانده است.',
    attemptsLeft_other: 'کد وارد شده معتبر نیست. {{display}} تلاش دیگر باقی مانده است.',
  },
  serverErrors: {
    userAlreadyVerified: 'این کاربر قبلاً احراز هویت شده است.',
    cardNoLinkedName: 'مقادیر واردشده صحیح نیست.',
    invalidCardNumber: 'شماره کارت نادرست است.',
    error400: 'درخواست پردازش نشد. لطفاً اطلاعات خود را بررسی کنید.',
    invalidOtpCode: 'کد واردشده نامعتبر است.',
    idAlreadyVerified: 'این کد ملی قبلاً احراز هویت شده است.',
    fileTooLarge: 'حجم فایل زیاد است. لطفاً تصویر کوچک‌تری انتخاب کنید.',
    subaccountKyc: 'حساب‌های فرعی نمی‌توانند احراز هویت کنند.',
  },
  refresh: 'به‌روزرسانی',
  document: {
    takePhoto: 'گرفتن عکس',
    chooseFromGallery: 'انتخاب از گالری',
    photosDenied: 'دسترسی تالو به عکس‌ها خاموش است. برای انتخاب مدرک، آن را در تنظیمات گوشی روشن کنید.',
    cameraDenied: 'دسترسی تالو به دوربین خاموش است. برای عکس گرفتن از مدرک، آن را در تنظیمات گوشی روشن کنید.',
  },
  sendVerificationCode: 'ارسال کد تأیید',
  verifyCode: 'تأیید کد',
  resendIn: 'ارسال دوباره تا {{seconds}} ثانیه دیگر',
  resend: 'ارسال دوباره',
};
