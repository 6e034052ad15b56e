/*
 * Wording for the help centre: a heading, topic cards that each pair a title with a description,
 * and a closing prompt to chat with support.
 */
import type { Messages } from '../en';

/**
 * The ticket card's description contains a line break (\n) between its question and its answer, so
 * it shows as two lines only where the display keeps line breaks. The security card names PIN and
 * passkeys, terms that should match the wording used on the sign-in and lock screens.
 */
export const help: Messages['help'] = {
  cards: {
    depositWithdraw: {
      title: 'واریز و برداشت',
      description: 'واریز و ارسال تومان و رمزارز، کارمزدها و محدودیت‌ها.',
    },
    security: {
      title: 'امنیت حساب',
      description: 'گذرواژه، تأیید دومرحله‌ای، کلید عبور و قفل PIN.',
    },
    signup: {
      title: 'ثبت‌نام و احراز هویت',
      description: 'ساخت حساب و تأیید هویت.',
    },
    app: {
      title: 'کار با برنامه',
      description: 'به‌روزرسانی‌ها، اعلان‌ها، زبان و تنظیمات.',
    },
    trade: {
      title: 'معامله',
      description: 'معامله سریع، دفتر سفارش‌ها و انواع سفارش.',
    },
    staking: {
      title: 'استیکینگ',
      description: 'کسب پاداش از ارزهایی که نگه می‌دارید.',
    },
    faq: {
      title: 'پرسش‌های پرتکرار',
      description: 'پاسخ کوتاه به پرسش‌هایی که بیشتر می‌شنویم.',
    },
    ticket: {
      title: 'تماس با پشتیبانی',
      description: 'پاسخ خود را پیدا نکردید؟\nتیکت بفرستید تا با شما تماس بگیریم.',
    },
  },
  title: 'مرکز راهنما',
  subtitle: 'پاسخ پرسش‌های رایج را پیدا کنید یا از تیم پشتیبانی بپرسید.',
  support: {
    question: 'هنوز به کمک نیاز دارید؟',
    chat: 'گفتگو با پشتیبانی',
  },
};
