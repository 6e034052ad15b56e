/*
 * Wording for the notification inbox: its filters, categories and empty or failed states, plus the
 * prompts that offer push notifications on the phone.
 */
import type { Messages } from '../en';

/**
 * empty means there are no notifications yet, while emptyUnread means they have all been read, so
 * the choice between them depends on the active filter. devicePushBlocked sends the user to the
 * phone's settings, whereas devicePushFailed only reports that turning notifications on didn't
 * work.
 */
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
  view: 'مشاهده',
  enable: 'روشن کن',
  devicePushPromptTitle: 'اعلان‌ها روشن شوند؟',
  devicePushPromptBody:
    'با روشن کردن آن‌ها، از واریزها، برداشت‌ها و رویدادهای امنیتی روی همین گوشی باخبر می‌شوید، حتی وقتی برنامه بسته است. هر زمان بخواهید می‌توانید در تنظیمات اعلان‌ها خاموششان کنید.',
  devicePushPromptLater: 'حالا نه',
  devicePushBlocked: 'اعلان‌های تالو در تنظیمات گوشی شما خاموش است. برای روشن کردن، آن‌ها را آنجا مجاز کنید.',
  devicePushFailed: 'روشن کردن اعلان‌های گوشی ممکن نشد.',
};
