/*
 * Wording for staking, following the user from a pool's terms through entering an amount and
 * reviewing the details to the success screen. Amount errors, penalty warnings and lock rules sit
 * beside the step they belong to.
 */
import type { Messages } from '../en';

/**
 * unstakeAnytime and fullDurationLock describe opposite pool rules, free exit against no exit
 * before the term ends, while slashing covers early exit at a cost, so a pool should show only the
 * text that matches its terms. In errors, precision takes {{decimals}}, while min, max and balance
 * take an amount with its currency. reviewProgress ends in the Persian word for "in" and needs
 * reviewLink straight after it.
 */
export const earn: Messages['earn'] = {
  perpetual: 'بدون محدودیت زمانی',
  close: 'بستن',
  settlementNotice: 'پس از لغو استیک، یک دوره تسویه ۲۴ ساعته اعمال می‌شود.',
  pool: {
    apy: 'سود سالانه',
    days: 'روز',
    duration: 'مدت',
  },
  stake: {
    availableBalance: 'موجودی قابل استفاده',
    amountLabel: 'مقدار استیک',
    amountPlaceholder: 'مقدار',
    back: 'بازگشت',
    next: 'بعدی',
    proceed: 'ادامه',
    zeroBalance: 'موجودی قابل استفاده شما کافی نیست.',
    errors: {
      invalid: 'یک مقدار معتبر وارد کنید.',
      min: 'کمترین مقدار مجاز این استخر {{amount}} {{currency}} است.',
      max: 'بیشترین مقدار مجاز این استخر {{amount}} {{currency}} است.',
      precision: 'این دارایی حداکثر {{decimals}} رقم اعشار می‌پذیرد.',
      balance: 'موجودی قابل استفاده شما {{amount}} {{currency}} است.',
    },
    duration: {
      title: 'مدت',
      lockup: 'مدت قفل',
    },
    slashing: {
      title: 'جریمه',
      principlePenalty: 'جریمه روی اصل مبلغ استیک',
      earningsForfeiture: 'کسر از سود',
      enforced: 'قوانین جریمه در این استخر اجرا می‌شود.',
      notice: 'لغو استیک پیش از پایان دوره، جریمه بالا را از مبلغ استیک کم می‌کند و بخشی از سود آن را از بین می‌برد.',
    },
    unstakeAnytime: 'در این استخر هر زمان بخواهید می‌توانید بدون هیچ پیامدی استیک را لغو کنید.',
    fullDurationLock: 'استیک شما در تمام دوره قفل می‌ماند و فقط پس از پایان آن لغو می‌شود.',
    details: {
      title: 'بررسی جزئیات استیک',
      pool: 'استخر استیکینگ',
      apy: 'درصد سود سالانه',
      amount: 'مقدار استیک',
    },
    iUnderstandStake: 'متوجه شدم، استیک کن',
    success: {
      title: 'استیک با موفقیت انجام شد',
      congrats: 'تبریک!',
      earningsStart: 'استیک شما از این پس سود می‌گیرد.',
      reviewProgress: 'می‌توانید پیشرفت استیک خود را ببینید در',
      reviewLink: 'صفحه استیک‌های فعال',
      viewActive: 'دیدن استیک‌های فعال',
    },
  },
};
