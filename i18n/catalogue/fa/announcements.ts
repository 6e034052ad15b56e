/*
 * Supplies the Persian wording for announcements; `kinds` gives each kind its badge text, with
 * `general` shown as plain news.
 */
import type { Messages } from '../en';

export const announcements: Messages['announcements'] = {
  kinds: {
    update: 'به‌روزرسانی',
    event: 'رویداد',
    warning: 'هشدار',
    general: 'خبر',
  },
  title: 'اطلاعیه‌ها',
  empty: 'هنوز اطلاعیه‌ای نیست.',
  viewMore: 'بیشتر ببینید',
  viewAll: 'دیدن همه اطلاعیه‌ها',
};
