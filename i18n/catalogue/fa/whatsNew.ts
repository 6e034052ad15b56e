/*
 * Holds the Persian texts of one message group, typed against the English table so that the
 * compiler rejects a missing or misspelt key.
 */
import type { Messages } from '../en';

export const whatsNew: Messages['whatsNew'] = {
  title: 'تازه‌ها',
  version: 'نسخه {{version}}',
  size: '{{size}} مگابایت',
  ok: 'متوجه شدم',
  thisVersion: 'تازه‌های این نسخه',
  type: {
    new: 'جدید',
    improved: 'بهبود',
    fixed: 'رفع اشکال',
    security: 'امنیت',
  },
  security: 'این نسخه بهبودهای امنیتی دارد.',
  securityOffer: 'این به‌روزرسانی بهبودهای امنیتی دارد. نصب آن را توصیه می‌کنیم.',
};
