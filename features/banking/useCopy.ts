import { useCallback, useEffect, useRef, useState } from 'react';

import { setClipboardText, type ClipboardOptions } from '@/platform/clipboard';

/** How long the row last copied shows as copied. */
export const COPY_RESET_MS = 2000;

export interface CopyState {
  /** The key of the value copied last, or empty text. */
  copiedKey: string;
  /** `sensitive` for a personal number, which the system then keeps out of clipboard previews. */
  copy: (key: string, text: string, options?: ClipboardOptions) => Promise<void>;
  reset: () => void;
}

/**
 * One copied state for a group of copy rows, so only the row copied last shows
 * its tick, and only for two seconds after its last copy.
 */
export function useCopy(): CopyState {
  const [copiedKey, setCopiedKey] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const copy = useCallback(async (key: string, text: string, options?: ClipboardOptions) => {
    let written: boolean;
    try {
      written = await setClipboardText(text, options);
    } catch {
      written = false;
    }
    // A refused write leaves the previous state as it was.
    if (!written || !alive.current) return;
    setCopiedKey(key);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopiedKey('');
    }, COPY_RESET_MS);
  }, []);

  // The pending timer is left alone: it clears the state again when it fires.
  const reset = useCallback(() => setCopiedKey(''), []);

  return { copiedKey, copy, reset };
}
