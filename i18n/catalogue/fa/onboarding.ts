/*
 * Texts for the getting-started checklist: verify the account, turn on two-step verification, then
 * make a first toman deposit.
 */
import type { Messages } from '../en';

/**
 * progress reads as "{{done}} of {{total}}", so 1 and 3 give "1 of 3".
 */
export const onboarding: Messages['onboarding'] = {
  title: 'شروع کنید',
  subtitle: 'این مراحل را کامل کنید تا معامله در تالو را شروع کنید.',
  progress: '{{done}} از {{total}}',
  verify: {
    title: 'حساب خود را تأیید کنید',
    desc: 'هویت خود را تأیید کنید تا واریز و معامله برایتان باز شود.',
  },
  twoFactor: {
    title: 'تأیید دومرحله‌ای را فعال کنید',
    desc: 'تأیید دومرحله‌ای را فعال کنید.',
  },
  deposit: {
    title: 'اولین واریز تومانی',
    desc: 'برای شروع معامله، تومان به کیف پول خود اضافه کنید.',
  },
};
