import type { Messages } from '../en';

export const pro: Messages['pro'] = {
  limit: 'محدود',
  market: 'بازار',
  riskyCoin: {
    body1: 'لطفاً مطمئن شوید که واقعاً می‌خواهید {{name}} ({{symbol}}) را معامله کنید، چون این دارایی ممکن است با خطر',
    volatility: 'نوسان بسیار شدید',
    body1Suffix: ' همراه باشد.',
  },
};
