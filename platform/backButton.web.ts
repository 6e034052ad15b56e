/**
 * The browser has no back button of its own for the app: Escape plays it, and
 * browser tests press it through `window.__taluPressBack()`, which answers
 * whether something handled the press.
 */
type Listener = () => boolean;

const listeners: Listener[] = [];

function dispatch(): boolean {
  // Newest first, over a copy: a listener may remove others (or itself) while the press runs.
  const snapshot = [...listeners];
  for (let i = snapshot.length - 1; i >= 0; i--) {
    if (listeners.includes(snapshot[i]) && snapshot[i]()) return true;
  }
  return false;
}

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (dispatch()) event.preventDefault();
}

type BackHook = { __taluPressBack?: () => boolean };

export function onBackPress(listener: Listener): () => void {
  if (listeners.length === 0 && typeof document !== 'undefined') {
    document.addEventListener('keydown', onKeyDown);
    (globalThis as BackHook).__taluPressBack = dispatch;
  }
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index !== -1) listeners.splice(index, 1);
    if (listeners.length === 0 && typeof document !== 'undefined') {
      document.removeEventListener('keydown', onKeyDown);
      delete (globalThis as BackHook).__taluPressBack;
    }
  };
}
