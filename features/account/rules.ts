import { getNativeCurrency, getSelectableQuoteCurrencies, type KitConfig } from '@/core/config';

/**
 * The display currency to keep on this device: the server's choice wins over
 * the device's, and once the exchange's configuration is known a currency it
 * does not offer gives way to its native one. Until then the candidate stands,
 * so a start without the configuration does not flip the screens back and forth.
 */
export function restoredQuoteCurrency(
  serverValue: string | null | undefined,
  deviceValue: string,
  kit: KitConfig | null | undefined,
): string {
  const candidate = (typeof serverValue === 'string' && serverValue !== '' ? serverValue : deviceValue).toLowerCase();
  if (!kit) return candidate;
  return getSelectableQuoteCurrencies(kit).includes(candidate) ? candidate : getNativeCurrency(kit).toLowerCase();
}
