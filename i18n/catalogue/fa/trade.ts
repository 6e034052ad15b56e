import type { Messages } from '../en';

export const trade: Messages['trade'] = {
  toast: {
    new: 'سفارش جدید ثبت شد',
    pfilled: 'بخشی از سفارش انجام شد',
    filled: 'سفارش به‌طور کامل انجام شد',
    canceled: 'سفارش لغو شد',
  },
};
