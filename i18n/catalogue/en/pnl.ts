export const pnl = {
  ranges: {
    '7': '7 days',
    '30': '30 days',
    '90': '90 days',
  },
};
