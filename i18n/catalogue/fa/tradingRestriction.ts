/*
 * Notices for accounts whose trading is blocked or capped per day.
 */
import type { Messages } from '../en';

/**
 * limitUsed adds today's {{used}} to the plain limit text, so only one of the two is needed.
 */
export const tradingRestriction: Messages['tradingRestriction'] = {
  blocked: 'معامله برای حساب شما در دسترس نیست. برای جزئیات با پشتیبانی تماس بگیرید.',
  limit: 'حساب شما سقف معاملات روزانه {{limit}} دارد.',
  limitUsed: 'حساب شما سقف معاملات روزانه {{limit}} دارد؛ {{used}} از آن امروز استفاده شده است.',
  resetsAt: 'این سقف در {{time}} از نو شروع می‌شود.',
};
