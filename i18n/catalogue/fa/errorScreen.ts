import type { Messages } from '../en';

export const errorScreen: Messages['errorScreen'] = {
  retry: 'تلاش دوباره',
  notFound: {
    title: 'صفحه پیدا نشد',
  },
};
