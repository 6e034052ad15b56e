import type { Messages } from '../en';

export const onboarding: Messages['onboarding'] = {
  title: 'شروع کنید',
  subtitle: 'این مراحل را کامل کنید تا معامله در تالو را شروع کنید.',
  progress: '{{done}} از {{total}}',
  verify: {
    title: 'احراز هویت',
    desc: 'هویت خود را تأیید کنید تا واریز و معامله برایتان باز شود.',
  },
  twoFactor: {
    title: 'ایمن‌سازی حساب',
    desc: 'تأیید دومرحله‌ای را فعال کنید.',
  },
  deposit: {
    title: 'اولین واریز',
    desc: 'تومان یا رمزارز به کیف پول خود اضافه کنید.',
  },
};
