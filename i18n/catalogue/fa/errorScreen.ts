/*
 * Texts for the crash message, its retry button and the page-not-found screen.
 */
import type { Messages } from '../en';

export const errorScreen: Messages['errorScreen'] = {
  retry: 'تلاش دوباره',
  crashed: 'مشکلی پیش آمد',
  notFound: {
    title: 'صفحه پیدا نشد',
  },
};
