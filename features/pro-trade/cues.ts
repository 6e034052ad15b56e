/**
 * The trading cues the terminal plays (a pick from the book, a public trade).
 * The cue engine with its per-cue gaps and the user's sound settings belongs
 * to quick trade; until it is reachable through that feature's surface the
 * terminal plays nothing, so a cue never bypasses the user's settings.
 */
export type TerminalCue = 'click_amounts' | 'public_trade';

export function playTerminalCue(cue: TerminalCue): void {
  void cue;
}
