/*
 * The release notes that ship inside the app are plain data here, keyed by version string.
 * bundledReleaseNotes looks up the running version as an own key and passes the entry through
 * parseReleaseNotes, so an entry that fails the checks gives no notes at all, and the notes button
 * is then absent. The key has to equal APP_VERSION exactly: "1.7.2" is found, "v1.7.2" would not
 * be, and the compiler accepts either. Lookup does not depend on the order of the versions, which
 * serves the reader, but the notes of a release are a list. The tests count the four notes of
 * 1.7.2.
 */
import type { NoteType } from './releaseNotes';

/** One release in the form the app carries it; checked like any outside data before it is shown. */
export interface CarriedRelease {
  /** Four-digit year, two-digit month and day. */
  date: string;
  /**
   * Persian is required and English is optional, here and in each note. A note without English is
   * shown in Persian to English readers too, so leaving "en" out does not hide it. A release may
   * also go without a summary, and its body then starts without that line. The type of a note does
   * more than label it: one or more "security" notes put a single banner on the release, so 1.7.1
   * gets one banner and 1.7.2 gets none.
   */
  summary?: { fa: string; en?: string };
  notes: { type: NoteType; fa: string; en?: string }[];
}

/**
 * What is new in each version, newest first. A release adds its own key; the
 * texts stay within 120 characters for a summary and 300 for a note.
 */
export const BUNDLED_RELEASE_NOTES: Record<string, CarriedRelease> = {
  '1.7.2': {
    date: '2026-11-20',
    summary: {
      fa: 'نمودار سبد دارایی و چند بهبود در سرعت و پایداری',
      en: 'A portfolio chart and a few speed and stability fixes',
    },
    notes: [
      {
        type: 'new',
        fa: 'نمودار ارزش سبد دارایی در صفحهٔ اصلی، برای یک روز تا یک سال.',
        en: 'A chart of your portfolio value on the home screen, from one day to one year.',
      },
      {
        type: 'improved',
        fa: 'فهرست بازارها سریع‌تر باز می‌شود و قیمت‌ها روان‌تر به‌روز می‌شوند.',
        en: 'The markets list opens faster and prices update more smoothly.',
      },
      {
        type: 'improved',
        fa: 'پیام‌های خطای برداشت روشن‌تر شده‌اند.',
        en: 'Withdrawal error messages are clearer.',
      },
      {
        type: 'fixed',
        fa: 'تاریخ برخی تراکنش‌ها در تاریخچه یک روز جابه‌جا نشان داده می‌شد.',
        en: 'Some transactions showed a date one day off in the history.',
      },
    ],
  },
  '1.7.1': {
    date: '2026-11-20',
    summary: {
      fa: 'به‌روزرسانی امنیتی و رفع چند اشکال',
      en: 'A security update and a few fixes',
    },
    notes: [
      {
        type: 'security',
        fa: 'نشست‌های ورود اکنون به این دستگاه گره خورده‌اند.',
        en: 'Sign-in sessions are now bound to this device.',
      },
      {
        type: 'improved',
        fa: 'قفل برنامه پس از بازگشت از پس‌زمینه سریع‌تر باز می‌شود.',
        en: 'The app lock opens faster when you come back to the app.',
      },
      {
        type: 'fixed',
        fa: 'گاهی کد تأیید پیامکی دوبار ارسال می‌شد.',
        en: 'The text-message code was sometimes sent twice.',
      },
    ],
  },
  '1.7.0': {
    date: '2026-11-15',
    summary: {
      fa: 'واریز و برداشت تومانی تازه و ورود با کلید عبور',
      en: 'New Toman deposits and withdrawals, and sign-in with a passkey',
    },
    notes: [
      {
        type: 'improved',
        fa: 'صفحهٔ کیف پول بازطراحی شده و سود و زیان هر دارایی را نشان می‌دهد.',
        en: 'The wallet screen is redesigned and shows the profit and loss of each holding.',
      },
      {
        type: 'new',
        fa: 'واریز تومانی با شناسهٔ واریز و پرداخت خودکار.',
        en: 'Toman deposits by deposit identifier and by direct debit.',
      },
      {
        type: 'new',
        fa: 'ورود با کلید عبور، بدون رمز.',
        en: 'Sign in with a passkey, without a password.',
      },
      {
        type: 'security',
        fa: 'برای تغییر رمز و برداشت، تأیید دومرحله‌ای همیشه پرسیده می‌شود.',
        en: 'Two-step verification is always asked for password changes and withdrawals.',
      },
      {
        type: 'fixed',
        fa: 'اعلان‌ها پس از خروج از حساب دیگر نمایش داده نمی‌شوند.',
        en: 'Notifications no longer show after you sign out.',
      },
    ],
  },
  '1.6.0': {
    date: '2026-10-21',
    summary: {
      fa: 'معاملهٔ دوره‌ای و دفترچهٔ آدرس',
      en: 'Recurring trades and an address book',
    },
    notes: [
      {
        type: 'new',
        fa: 'خرید دوره‌ای: هر روز، هفته یا ماه به‌طور خودکار بخرید.',
        en: 'Recurring buys: buy automatically every day, week or month.',
      },
      {
        type: 'improved',
        fa: 'دفترچهٔ آدرس برای برداشت‌های پرتکرار.',
        en: 'An address book for the withdrawals you make often.',
      },
      {
        type: 'improved',
        fa: 'دفتر سفارش‌ها قیمت‌ها را گروه‌بندی می‌کند.',
        en: 'The order book can group prices.',
      },
      {
        type: 'fixed',
        fa: 'نمودار شمعی اکنون در حالت افقی اندازهٔ درستی دارد.',
        en: 'The candle chart now sizes correctly in landscape.',
      },
      {
        type: 'improved',
        fa: 'جست‌وجوی ارزها نام فارسی آن‌ها را هم می‌شناسد.',
        en: 'Coin search also finds coins by their Persian names.',
      },
    ],
  },
  '1.5.0': {
    date: '2026-10-20',
    summary: {
      fa: 'برنامه سریع‌تر و سبک‌تر شد',
      en: 'A faster, lighter app',
    },
    notes: [
      {
        type: 'improved',
        fa: 'برنامه تا دو برابر سریع‌تر باز می‌شود.',
        en: 'The app opens up to twice as fast.',
      },
      {
        type: 'improved',
        fa: 'مصرف داده در صفحهٔ بازارها کمتر شده است.',
        en: 'The markets screen uses less data.',
      },
      {
        type: 'fixed',
        fa: 'صفحه‌کلید گاهی دکمهٔ تأیید را می‌پوشاند.',
        en: 'The keyboard sometimes covered the confirm button.',
      },
    ],
  },
  '1.4.1': {
    date: '2026-10-17',
    summary: {
      fa: 'رفع دو اشکال',
      en: 'Two fixes',
    },
    notes: [
      {
        type: 'fixed',
        fa: 'ورود با حساب گوگل در برخی گوشی‌ها کار نمی‌کرد.',
        en: 'Signing in with a Google account failed on some phones.',
      },
      {
        type: 'fixed',
        fa: 'موجودی پس از معامله گاهی دیر به‌روز می‌شد.',
        en: 'Balances were sometimes slow to update after a trade.',
      },
    ],
  },
  '1.4.0': {
    date: '2026-10-15',
    summary: {
      fa: 'استیکینگ و دعوت از دوستان',
      en: 'Staking and inviting friends',
    },
    notes: [
      {
        type: 'new',
        fa: 'ارزهای خود را استیک کنید و پاداش بگیرید.',
        en: 'Stake your coins and earn rewards.',
      },
      {
        type: 'new',
        fa: 'دوستانتان را دعوت کنید و از کارمزد معاملاتشان سهم ببرید.',
        en: 'Invite friends and earn a share of their trading fees.',
      },
      {
        type: 'improved',
        fa: 'تیکت‌های پشتیبانی اکنون تصویر هم می‌پذیرند.',
        en: 'Support tickets now accept images.',
      },
      {
        type: 'improved',
        fa: 'حالت تیره خواناتر شده است.',
        en: 'The dark theme is easier to read.',
      },
      {
        type: 'improved',
        fa: 'تاریخ‌ها در فارسی به تقویم شمسی نمایش داده می‌شوند.',
        en: 'Dates show in the Jalali calendar in Persian.',
      },
      {
        type: 'fixed',
        fa: 'برنامه پس از تغییر زبان گاهی بسته می‌شد.',
        en: 'The app sometimes closed after a language change.',
      },
    ],
  },
};
