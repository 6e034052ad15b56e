import type { Messages } from '../en';

export const pro: Messages['pro'] = {
  limit: 'محدود',
  market: 'بازار',
  riskyCoin: {
    body1: 'این ارز به',
    volatility: 'نوسان بسیار شدید',
    body1Suffix: ' شناخته می‌شود.',
  },
};
