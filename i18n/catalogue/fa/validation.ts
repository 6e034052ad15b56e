/*
 * Messages for form errors, shared by sign-in, password, phone, code and amount fields.
 */
import type { Messages } from '../en';

/**
 * The 12-character minimum is written out in passwordPolicy, passwordRule and
 * passwordRules.minChars, so a new minimum means editing all three. The upper limit counts bytes,
 * not characters: a Persian letter takes two bytes in UTF-8, so 36 of them already fill the 72. In
 * amount, whole is for values that allow no decimals, while tooManyDecimals gives the allowed
 * number; grouping explains that a comma separates thousands only.
 */
export const validation: Messages['validation'] = {
  required: 'پر کردن این فیلد الزامی است',
  email: 'یک نشانی ایمیل معتبر وارد کنید',
  passwordPolicy: 'گذرواژه باید دست‌کم ۱۲ نویسه و شامل یک حرف، یک عدد و یک نویسه ویژه باشد و از ۷۲ بایت بیشتر نشود.',
  passwordSameAsCurrent: 'گذرواژه جدید باید با گذرواژه فعلی متفاوت باشد',
  verificationMethodRequired: 'روش دریافت کد را انتخاب کنید',
  passwordRule: 'گذرواژه باید دست‌کم ۱۲ نویسه باشد و یک حرف، یک عدد و یک نویسه ویژه (مانند ! @ # $ %) داشته باشد',
  passwordRules: {
    minChars: 'دست‌کم ۱۲ نویسه',
    oneLetter: 'دست‌کم یک حرف',
    oneNumber: 'دست‌کم یک عدد',
    oneSpecial: 'دست‌کم یک نویسه ویژه (مانند ! @ # $ %)',
  },
  loginPassword: 'گذرواژه معتبری وارد کنید',
  passwordMatch: 'گذرواژه‌ها یکسان نیستند',
  identifier: 'ایمیل یا شماره تلفن معتبری وارد کنید',
  phone: 'شماره تلفن معتبری وارد کنید',
  phoneRequired: 'وارد کردن شماره موبایل الزامی است',
  emailNotAllowed: 'شماره موبایل وارد کنید، نه نشانی ایمیل',
  iranMobile: 'یک شماره موبایل ایران وارد کنید، مانند ۰۹۱۲ ۳۴۵ ۶۷۸۹',
  codeLength: 'کد {{length}} رقمی را وارد کنید',
  amount: {
    notDigits: 'مبلغ را فقط با رقم وارد کنید',
    negative: 'مبلغ نمی‌تواند منفی باشد',
    onePoint: 'مبلغ فقط یک ممیز دارد',
    whole: 'این مبلغ عدد صحیح است؛ ممیز را بردارید',
    tooManyDecimals: 'حداکثر {{decimals}} رقم اعشار وارد کنید',
    grouping: 'ویرگول فقط هزارگان را جدا می‌کند؛ برای اعشار از ممیز استفاده کنید',
  },
};
