// The signed-in shell mounts this prompt at a fixed place. It shows nothing
// until the hand-off flow behind it exists.

/** Offers to remove the older app build while it is still installed. */
export function LegacyAppPrompt() {
  return null;
}
