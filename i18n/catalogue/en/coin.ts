/**
 * Labels coin links and price periods; 1d is shown as "24h", not as a day.
 */
export const coin = {
  website: 'Website',
  explorer: 'Block explorer',
  period: {
    '1d': '24h',
    '7d': '7 days',
    '1m': '1 month',
    '1y': '1 year',
  },
};
