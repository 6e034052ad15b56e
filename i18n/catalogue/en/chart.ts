/**
 * Labels the chart tabs and keeps three failures apart: unavailable for the market, failed to
 * load, and no data yet.
 */
export const chart = {
  tabs: {
    market: 'Talu Market',
    depth: 'Depth Chart',
  },
  unavailable: 'The chart isn’t available for this market right now.',
  title: 'Chart',
  loadFailed: 'The chart couldn’t load. Check your connection and try again.',
  noData: 'No chart data for this market yet.',
};
