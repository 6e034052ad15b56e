import type { Messages } from '../en';

export const wallet: Messages['wallet'] = {
  asset: 'دارایی',
  deposit: 'واریز',
  empty: 'دارایی‌ای برای نمایش نیست.',
};
