import type { Messages } from '../en';

export const tiers: Messages['tiers'] = {
  title: 'سطوح حساب',
};
