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

/** The two per-category maps inside the account's notification settings. */
export type CategoryColumn = 'inbox_categories' | 'push_categories';
export type CategoryMaps = Record<CategoryColumn, Record<string, unknown>>;

/** Security notices cannot be switched off; their stored value is sent back untouched. */
export const ALWAYS_ON_CATEGORY = 'security';

function mapOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? { ...(value as Record<string, unknown>) }
    : {};
}

/** A category is on unless the account stores exactly false for it. */
export function categoryOn(map: Readonly<Record<string, unknown>>, category: string): boolean {
  return category === ALWAYS_ON_CATEGORY || map[category] !== false;
}

/** The working copy of both maps, taken from the server's notification object. */
export function categoryMaps(notification: unknown): CategoryMaps {
  const source = mapOf(notification);
  return { inbox_categories: mapOf(source.inbox_categories), push_categories: mapOf(source.push_categories) };
}

/** Flips one category; an absent one becomes an explicit false so that the server stores the choice. */
export function toggledCategory(maps: CategoryMaps, column: CategoryColumn, category: string): CategoryMaps {
  if (category === ALWAYS_ON_CATEGORY) return maps;
  return { ...maps, [column]: { ...maps[column], [category]: !categoryOn(maps[column], category) } };
}

/**
 * The notification object to save: the server's own, with only the category
 * maps replaced, so the pop-up switches and anything else stored go back as
 * they were. A hidden push column keeps the server's push map.
 */
export function categoryPatch(
  notification: unknown,
  maps: CategoryMaps,
  { pushShown }: { pushShown: boolean },
): Record<string, unknown> {
  const source = mapOf(notification);
  return {
    ...source,
    inbox_categories: maps.inbox_categories,
    ...(pushShown ? { push_categories: maps.push_categories } : {}),
  };
}
