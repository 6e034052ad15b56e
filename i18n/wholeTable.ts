import { useEffect, useSyncExternalStore } from 'react';

import { currentLocale, hasStartTable, hasTable, loadStartTable, loadTable, subscribeTables } from './runtime';

/** The wait before asking again for a table whose fetch failed; it doubles up to the longest. */
export const TABLE_RETRY_FIRST_MS = 1000;
export const TABLE_RETRY_LONGEST_MS = 16_000;

/**
 * The parts of the shown language's table a screen can wait for: the start share (what the root,
 * the kit and the sign-in and guest trading screens draw) or the whole table.
 */
export type TableNeed = 'start' | 'whole';

const NEEDS: Record<TableNeed, { has: () => boolean; load: () => Promise<void> }> = {
  start: { has: () => hasStartTable(currentLocale()), load: () => loadStartTable(currentLocale()) },
  whole: { has: () => hasTable(currentLocale()), load: () => loadTable(currentLocale()) },
};

/**
 * Whether that part of the table of the language the texts are shown in is in, so what needs it can
 * draw its texts. While it is not, it is asked for, and after a failed fetch asked for again on a
 * growing timer for as long as the caller stays mounted: a start whose part could not be fetched
 * waits for it here instead of showing message keys. `wanted` false asks for nothing.
 */
export function useTablePart(part: TableNeed, wanted = true): boolean {
  const { has, load } = NEEDS[part];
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
