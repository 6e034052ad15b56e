import { useEffect, useSyncExternalStore } from 'react';

import { currentLocale, hasTableFor, loadTableFor, subscribeTables, type TableNeed } from './runtime';

export type { TableNeed } from './runtime';

/** The wait before asking again for a table whose fetch failed; it doubles up to the longest. */
export const TABLE_RETRY_FIRST_MS = 1000;
export const TABLE_RETRY_LONGEST_MS = 16_000;

const of = (need: TableNeed) => ({
  has: () => hasTableFor(need, currentLocale()),
  load: () => loadTableFor(need, currentLocale()),
});

/** What each need asks of the shown language's table; made once, so a hook's effect keeps its functions. */
const NEEDS: Record<TableNeed, { has: () => boolean; load: () => Promise<void> }> = {
  shared: of('shared'),
  signIn: of('signIn'),
  trade: of('trade'),
  whole: of('whole'),
};

/**
 * Whether what a screen needs of the table of the language the texts are shown in is in (the part
 * both guest starts draw, one start's share, or the whole), so what needs it can
 * draw its texts. While it is not, it is asked for, and after a failed fetch asked for again on a
 * growing timer for as long as the caller stays mounted: a start whose part could not be fetched
 * waits for it here instead of showing message keys. `wanted` false asks for nothing.
 */
export function useTablePart(need: TableNeed, wanted = true): boolean {
  const { has, load } = NEEDS[need];
  const inNow = useSyncExternalStore(subscribeTables, has, has);
  useEffect(() => {
    if (inNow || !wanted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let delay = TABLE_RETRY_FIRST_MS;
    let mounted = true;
    const ask = () => {
      load().catch(() => {
        if (!mounted) return;
        timer = setTimeout(ask, delay);
        delay = Math.min(delay * 2, TABLE_RETRY_LONGEST_MS);
      });
    };
    ask();
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [inNow, wanted, load]);
  return inNow;
}

/** Whether the whole table is in (see `useTablePart`). */
export function useWholeTable(wanted = true): boolean {
  return useTablePart('whole', wanted);
}
