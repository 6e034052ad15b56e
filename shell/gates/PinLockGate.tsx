/** Shows the lock screen while the session is PIN-locked. Placeholder: renders nothing until its feature is built. */
export function PinLockGate() {
  return null;
}
