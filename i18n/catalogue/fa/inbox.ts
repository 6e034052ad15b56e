import type { Messages } from '../en';

export const inbox: Messages['inbox'] = {
  title: 'اعلان‌ها',
  pageDesc: 'پیام‌های صرافی و هشدارهای مربوط به حساب شما.',
  markAllRead: 'علامت‌گذاری همه به‌عنوان خوانده‌شده',
  all: 'همه',
  unread: 'خوانده‌نشده',
  filterLabel: 'کدام اعلان‌ها',
  loadError: 'بارگذاری اعلان‌ها ممکن نشد.',
  unavailable: 'اعلان‌ها هنوز در این صرافی در دسترس نیستند.',
  empty: 'هنوز اعلانی ندارید',
  emptyUnread: 'همه را خوانده‌اید',
  actionFailed: 'مشکلی پیش آمد. لطفاً دوباره تلاش کنید.',
  loadMore: 'بیشتر',
  delete: 'حذف اعلان',
  unreadMark: 'خوانده‌نشده',
  categories: {
    security: 'امنیت',
    account: 'حساب',
    transaction: 'تراکنش‌ها',
    system: 'سیستم',
    promotion: 'پیشنهادها',
  },
};
