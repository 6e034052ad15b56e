/** Blocks the app while an update is required. Placeholder: renders nothing until its feature is built. */
export function AppUpdateGate() {
  return null;
}
