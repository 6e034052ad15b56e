import type { Messages } from '../en';

export const coin: Messages['coin'] = {
  website: 'وب‌سایت',
  explorer: 'کاوشگر بلاک',
  period: {
    '1d': '۲۴ ساعت',
    '7d': '۷ روز',
    '1m': '۱ ماه',
    '1y': '۱ سال',
  },
};
