import type { Messages } from '../en';

export const announcements: Messages['announcements'] = {
  kinds: {
    update: 'به‌روزرسانی',
    event: 'رویداد',
    warning: 'هشدار',
    general: 'خبر',
  },
};
