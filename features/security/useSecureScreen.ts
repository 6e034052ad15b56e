import { useEffect, useId } from 'react';

import { allowScreenCapture, blockScreenCapture } from '@/platform/secureScreen';

/**
 * Blocks screen capture while `active` and the caller is mounted, under a key of the caller's
 * own: the block is lifted only when no caller holds one any more, so two secrets on screen at
 * once never uncover each other. Failures of the device are ignored: the secret still shows.
 */
export function useSecureScreen(active: boolean): void {
  const key = `secure-screen${useId()}`;
  useEffect(() => {
    if (!active) return undefined;
    blockScreenCapture(key).catch(() => undefined);
    return () => {
      allowScreenCapture(key).catch(() => undefined);
    };
  }, [active, key]);
}
