/** Covers the app while the exchange is locked down. Placeholder: renders nothing until its feature is built. */
export function LockdownGate() {
  return null;
}
