import { COIN_ICON_ENTRIES } from './coinIcons.generated';
import type { CoinIcon } from './marks';

export type { CoinIcon } from './marks';

/**
 * The built-in pictures by exact key. It has no prototype, so a server symbol
 * such as "constructor" or "__proto__" finds nothing rather than an object's member.
 */
export const COIN_ICONS: Readonly<Record<string, CoinIcon | undefined>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, CoinIcon>, Object.fromEntries(COIN_ICON_ENTRIES)),
);

/** The picture stored under exactly this key: no trimming, case folding or theme step. */
export function coinIcon(key: string | null | undefined): CoinIcon | undefined {
  if (typeof key !== 'string' || key === '') return undefined;
  return Object.prototype.hasOwnProperty.call(COIN_ICONS, key) ? COIN_ICONS[key] : undefined;
}
