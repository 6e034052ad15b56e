/*
 * The trading volume page's title, merged in through faRest.
 */
import type { Messages } from '../en';

export const volume: Messages['volume'] = {
  title: 'حجم معاملات',
};
