/*
 * Supplies the Persian wording for hiding balances. `hint` promises that figures become asterisks
 * and that the choice is remembered on this device only, so it must change if either behaviour
 * does.
 */
import type { Messages } from '../en';

export const balancePrivacy: Messages['balancePrivacy'] = {
  label: 'پنهان کردن موجودی‌ها',
  hint: 'ارقام موجودی در داشبورد، کیف پول و صفحه‌های استیکینگ تا وقتی خودتان نمایششان ندهید، با ستاره جایگزین می‌شوند. انتخاب شما روی همین دستگاه به خاطر سپرده می‌شود.',
  tapToShow: 'نمایش',
  hiddenToastTitle: 'موجودی‌ها پنهان شد',
  hiddenToastMessage: 'برای نمایش دوباره، نماد چشم را بزنید.',
  show: 'نمایش موجودی‌ها',
  hide: 'پنهان کردن موجودی‌ها',
};
