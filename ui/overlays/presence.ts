import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * Whether an overlay is drawn: from the render in which `open` turns true until
 * its closing animation reports the end through `exited`. An end reported after
 * the overlay was opened again is ignored, so an interrupted exit never removes
 * an open overlay.
 */
export function usePresence(open: boolean): { present: boolean; exited: () => void } {
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);
  const openNow = useRef(open);
  useLayoutEffect(() => {
    openNow.current = open;
  }, [open]);
  const exited = useCallback(() => {
    if (!openNow.current) setPresent(false);
  }, []);
  return { present: present || open, exited };
}
