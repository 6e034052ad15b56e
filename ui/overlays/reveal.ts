/** Space kept between a focused input and the keyboard (or the bottom of a dialog's body). */
export const KEYBOARD_GAP = 96;

const REVEAL_TOP_MARGIN = 16;

/**
 * Where the body must scroll so that an input at `y` (height `height`, in
 * content coordinates) shows with `KEYBOARD_GAP` below it, or null when it is
 * already in view. An input too tall for that keeps its top 16 points below
 * the top of the visible area and gives up the gap.
 */
export function revealScrollTarget(
  input: { y: number; height: number },
  scroll: number,
  visibleHeight: number,
): number | null {
  const top = Math.max(0, input.y - REVEAL_TOP_MARGIN);
  const need = input.y + input.height + KEYBOARD_GAP;
  if (need > scroll + visibleHeight) return Math.min(top, need - visibleHeight);
  if (top < scroll) return top;
  return null;
}
