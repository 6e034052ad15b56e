import type { Messages } from '../en';

export const inbox: Messages['inbox'] = {
  categories: {
    security: 'امنیت',
    account: 'حساب',
    transaction: 'تراکنش‌ها',
    system: 'سیستم',
    promotion: 'پیشنهادها',
  },
};
