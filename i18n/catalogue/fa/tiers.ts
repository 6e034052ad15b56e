/*
 * Texts explaining account levels, which set the withdrawal cap and trading fees.
 */
import type { Messages } from '../en';

/**
 * The intro names trading more as the way up, so it depends on that rule holding.
 */
export const tiers: Messages['tiers'] = {
  title: 'سطوح حساب',
  intro: 'سطح حساب شما سقف برداشت و کارمزد معاملاتتان را تعیین می‌کند. برای ارتقای سطح، بیشتر معامله کنید.',
  viewAll: 'دیدن سطح‌ها',
  viewVolume: 'حجم معاملات',
  current: 'فعلی',
  unlocked: 'بازشده',
  requirements: 'شرایط رسیدن به این سطح',
  cardCta: 'ببینید چطور سطح خود را ارتقا دهید',
};
