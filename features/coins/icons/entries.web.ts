import type { CoinIcon } from './marks';

type Entries = readonly (readonly [string, CoinIcon])[];

/**
 * The pictures are the largest table of the web build, and the first screens draw only a few of
 * them: the web build fetches them as a script of their own the first time a logo is drawn.
 */
export function startEntries(): Entries | null {
  return null;
}

export function fetchEntries(): Promise<Entries> {
  return import('./coinIcons.generated').then((m) => m.COIN_ICON_ENTRIES);
}
