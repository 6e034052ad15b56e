/*
 * Supplies the Persian wording for the market chart and keeps three empty cases apart: not
 * available for this market, failed to load and worth retrying, and no data yet.
 */
import type { Messages } from '../en';

export const chart: Messages['chart'] = {
  tabs: {
    market: 'بازار تالو',
    depth: 'نمودار عمق',
  },
  unavailable: 'نمودار این بازار در حال حاضر در دسترس نیست.',
  title: 'نمودار',
  loadFailed: 'نمودار بارگیری نشد. اتصال خود را بررسی کنید و دوباره تلاش کنید.',
  noData: 'هنوز داده‌ای برای نمودار این بازار نیست.',
};
