export { LockScreen } from './LockScreen';
export { SessionRenewalPrompt } from './SessionRenewalPrompt';

/** The phone's bundle holds both already. */
export function preloadLockPieces(): Promise<void> {
  return Promise.resolve();
}
