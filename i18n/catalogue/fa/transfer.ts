/*
 * Wording for deposits and withdrawals: list labels, notices about sanctioned exchanges, and the
 * reasons a transfer is blocked.
 */
import type { Messages } from '../en';

/**
 * The block texts come in hours and days, so the caller must pick the unit that suits the
 * remaining time: {{display}} set to ۵ gives five hours in one and five days in the other. Each
 * unit's _one and _other forms match, since the Persian noun doesn't change after a number.
 * withdrawalBlockedDesc names no duration and so suits a block without a known end. Sub-account
 * texts send the user to the main account instead.
 */
export const transfer: Messages['transfer'] = {
  deposits: 'واریزها',
  withdrawals: 'برداشت‌ها',
  fee: 'کارمزد',
  network: 'شبکه',
  statusCompleted: 'انجام‌شده',
  statusPending: 'در انتظار',
  sanctionNotice: {
    depositTitle: 'نکته مهم درباره واریز به تالو',
    depositBody:
      'واریز مستقیم به تالو از صرافی‌ها و نهادهایی که زیر تحریم یا محدودیت‌های بین‌المللی هستند ممکن نیست. تراکنش‌هایی که از این مبدأها برسند ممکن است با تأخیر بررسی شوند و حساب کاربر را محدود کنند.',
    withdrawTitle: 'نکته مهم درباره برداشت از تالو',
    withdrawBody:
      'پیش از ثبت درخواست برداشت، از نشانی و مالکیت کیف پول مقصد مطمئن شوید. برداشت مستقیم رمزارز از تالو به صرافی‌ها و نهادهای تحریم‌شده یا زیر محدودیت‌های بین‌المللی ممکن نیست و به محدود شدن حساب تالوی شما می‌انجامد.',
  },
  block: {
    withdrawalBlockedHours_one: 'برداشت برای این حساب تا {{display}} ساعت دیگر غیرفعال است.',
    withdrawalBlockedHours_other: 'برداشت برای این حساب تا {{display}} ساعت دیگر غیرفعال است.',
    withdrawalBlockedDays_one: 'برداشت برای این حساب تا {{display}} روز دیگر غیرفعال است.',
    withdrawalBlockedDays_other: 'برداشت برای این حساب تا {{display}} روز دیگر غیرفعال است.',
    withdrawalBlockedDesc: 'برداشت برای این حساب فعلاً غیرفعال است.',
    subaccountDepositTitle: 'واریز مجاز نیست',
    subaccountDepositDesc: 'زیرحساب‌ها نمی‌توانند واریز کنند. برای واریز، به حساب اصلی خود بروید.',
    subaccountWithdrawTitle: 'برداشت مجاز نیست',
    subaccountWithdrawDesc: 'زیرحساب‌ها نمی‌توانند برداشت کنند. برای برداشت، به حساب اصلی خود بروید.',
  },
};
