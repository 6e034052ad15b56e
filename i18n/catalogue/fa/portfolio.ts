import type { Messages } from '../en';

export const portfolio: Messages['portfolio'] = {
  ranges: {
    '1W': '۱ هفته',
    '1M': '۱ ماه',
    '3M': '۳ ماه',
    '1Y': '۱ سال',
    ALL: 'همه',
  },
};
