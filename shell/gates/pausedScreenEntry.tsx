export { PausedScreen } from './PausedScreen';

/** The phone's bundle holds the screen already. */
export function preloadPausedScreen(): Promise<void> {
  return Promise.resolve();
}
