import type { Messages } from '../en';

export const chart: Messages['chart'] = {
  tabs: {
    market: 'بازار تالو',
    depth: 'نمودار عمق',
  },
  unavailable: 'نمودار این بازار در حال حاضر در دسترس نیست.',
};
