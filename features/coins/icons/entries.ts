import { COIN_ICON_ENTRIES } from './coinIcons.generated';
import type { CoinIcon } from './marks';

type Entries = readonly (readonly [string, CoinIcon])[];

/** The phone's bundle holds the pictures from the start: they are there at the first lookup. */
export function startEntries(): Entries | null {
  return COIN_ICON_ENTRIES;
}

export function fetchEntries(): Promise<Entries> {
  return Promise.resolve(COIN_ICON_ENTRIES);
}
