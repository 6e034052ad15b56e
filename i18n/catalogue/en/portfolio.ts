export const portfolio = {
  ranges: {
    '1W': '1W',
    '1M': '1M',
    '3M': '3M',
    '1Y': '1Y',
    ALL: 'All',
  },
};
