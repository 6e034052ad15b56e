import type { KitConfig } from '@/core/config';

import { restoredQuoteCurrency } from './rules';

const kit = { native_currency: 'irt', selectable_native_currencies: ['IRT', 'usdt'] } as KitConfig;
const noList = { native_currency: 'usdt' } as KitConfig;

describe('restoredQuoteCurrency', () => {
  it.each<[string, string | undefined, string, KitConfig | undefined, string]>([
    ['a server value in capitals is stored lower-cased', 'USDT', 'irt', kit, 'usdt'],
    ['a server value the exchange does not offer gives the native currency', 'eur', 'usdt', kit, 'irt'],
    ['without the configuration the candidate stands', 'eur', 'irt', undefined, 'eur'],
    ['without a server value the device keeps its own', undefined, 'usdt', kit, 'usdt'],
    ['an empty server value counts as none', '', 'usdt', kit, 'usdt'],
    ['a device value the exchange does not offer gives way too', undefined, 'eur', kit, 'irt'],
    ['with no list the native currency is the only choice', 'irt', 'irt', noList, 'usdt'],
  ])('%s', (_, server, device, config, expected) => {
    expect(restoredQuoteCurrency(server, device, config)).toBe(expected);
  });
});
