import { useEffect, useSyncExternalStore } from 'react';

import { currentLocale, hasTable, loadTable, subscribeTables } from './runtime';

/** The wait before asking again for a table whose fetch failed; it doubles up to the longest. */
export const TABLE_RETRY_FIRST_MS = 1000;
export const TABLE_RETRY_LONGEST_MS = 16_000;

const wholeNow = () => hasTable(currentLocale());

/**
 * Whether the whole table of the language the texts are shown in is in, so a screen outside the
 * start share can draw its texts. While it is not, it is asked for, and after a failed fetch asked
 * for again on a growing timer for as long as the caller stays mounted: a start whose rest could not
 * be fetched waits for it here instead of showing message keys. `wanted` false asks for nothing.
 */
export function useWholeTable(wanted = true): boolean {
  const whole = useSyncExternalStore(subscribeTables, wholeNow, wholeNow);
  useEffect(() => {
    if (whole || !wanted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let delay = TABLE_RETRY_FIRST_MS;
    let mounted = true;
    const ask = () => {
      loadTable(currentLocale()).catch(() => {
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
  }, [whole, wanted]);
  return whole;
}
