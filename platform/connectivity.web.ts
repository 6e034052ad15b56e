/**
 * Turns the window's online and offline events into true and false for a listener, until the
 * returned function removes both handlers.
 */
export function onConnectivityChange(listener: (online: boolean) => void): () => void {
  const up = () => listener(true);
  const down = () => listener(false);
  window.addEventListener('online', up);
  window.addEventListener('offline', down);
  return () => {
    window.removeEventListener('online', up);
    window.removeEventListener('offline', down);
  };
}

export async function isOnline(): Promise<boolean> {
  // Only an explicit false counts as offline; with no navigator, or no onLine value, the answer is
  // online.
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
