import { AppState, type AppStateStatus } from 'react-native';

/** True while the app is in the foreground. */
export function isForeground(): boolean {
  return AppState.currentState === 'active' || AppState.currentState == null;
}

/** Calls back with true on return to the foreground and false on leaving it; only on a change. */
export function onForegroundChange(listener: (foreground: boolean) => void): () => void {
  let last = isForeground();
  const sub = AppState.addEventListener('change', (state: AppStateStatus) => {
    const now = state === 'active';
    if (now !== last) {
      last = now;
      listener(now);
    }
  });
  return () => sub.remove();
}
