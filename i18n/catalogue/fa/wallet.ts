import type { Messages } from '../en';

export const wallet: Messages['wallet'] = {
  asset: 'دارایی',
};
