import type { Messages } from '../en';

export const pnl: Messages['pnl'] = {
  ranges: {
    '7': '۷ روز',
    '30': '۳۰ روز',
    '90': '۹۰ روز',
  },
};
