// The signed-in shell mounts these prompts at fixed places. They show nothing
// until the update and hand-off flows behind them exist.

/** Offers a downloaded APK update. */
export function ApkUpdatePrompt() {
  return null;
}

/** Offers to remove the older app build while it is still installed. */
export function LegacyAppPrompt() {
  return null;
}
