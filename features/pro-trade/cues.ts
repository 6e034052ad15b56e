import { playCue } from '@/features/coins';

/** The trading cues the terminal plays: a pick from the book, a public trade of the market shown. */
export type TerminalCue = 'click_amounts' | 'public_trade';

/** Through the shared cue engine: its per-cue gaps and the user's sound settings decide. */
export function playTerminalCue(cue: TerminalCue): void {
  playCue(cue);
}
