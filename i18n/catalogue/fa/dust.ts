/*
 * Texts for converting small leftover balances into one settlement currency, from picking them
 * through confirmation to the success message.
 */
import type { Messages } from '../en';

/**
 * {{value}} with {{quote}} gives the size threshold and {{settle}} the currency received, so the
 * two currencies must not be swapped. The limit of one conversion per 24 hours is written into the
 * note itself, so a changed interval needs a changed text.
 */
export const dust: Messages['dust'] = {
  link: 'تبدیل خرده‌دارایی‌ها',
  selectedCount: '{{count}} مورد انتخاب شد',
  title: 'تبدیل خرده‌دارایی‌ها',
  description:
    'دارایی‌های کوچکی را که ارزششان {{value}} {{quote}} یا کمتر است تبدیل کنید. همه تبدیل‌ها به {{settle}} تسویه می‌شوند.',
  estimatedTotal: 'ارزش تخمینی کل خرده‌دارایی‌ها',
  empty: 'خرده‌دارایی‌ای ندارید.',
  selectAll: 'انتخاب همه',
  convert: 'تبدیل',
  confirm: {
    title: 'تبدیل خرده‌دارایی‌ها',
    subtitle: 'دارایی‌هایی که تبدیل می‌شوند',
    youGet: 'دریافت می‌کنید',
    note: 'هر ۲۴ ساعت یک بار می‌توانید خرده‌دارایی‌ها را به {{settle}} تبدیل کنید. فقط موجودی‌هایی با ارزش کمتر از {{value}} {{quote}} تبدیل می‌شوند.',
    confirm: 'تأیید',
  },
  success: {
    title: 'تبدیل خرده‌دارایی‌ها انجام شد!',
    received: 'دریافت کردید',
    close: 'بستن',
    viewHistory: 'دیدن تاریخچه',
  },
};
