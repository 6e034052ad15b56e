/*
 * Texts for support tickets: linked item types, durations and form errors.
 */
import type { Messages } from '../en';

/**
 * units.join has a space on each side, so two parts such as "۲ ساعت" and "۵ دقیقه" join as "۲ ساعت
 * و ۵ دقیقه"; trimming it would run the words together.
 */
export const support: Messages['support'] = {
  link: {
    deposit: 'واریز',
    withdrawal: 'برداشت',
    order: 'سفارش',
    trade: 'معامله',
    p2p: 'معامله همتابه‌همتا',
  },
  units: {
    m: '{{n}} دقیقه',
    h: '{{n}} ساعت',
    d: '{{n}} روز',
    join: ' و ',
  },
  validation: {
    categoryRequired: 'یک دسته را انتخاب کنید',
    subjectLength: 'موضوع باید بین {{min}} تا {{max}} نویسه باشد',
    bodyRequired: 'متن پیام را بنویسید',
    bodyTooLong: 'پیام شما خیلی بلند است',
    invalidCharacters: 'پیام شما نویسه‌هایی دارد که قابل ارسال نیستند',
    linkInvalid: 'مورد معتبری برای پیوست انتخاب کنید',
  },
};
