/**
 * Records the reasons of successful reloads in order; while the failure count lasts, a call uses
 * one up and rejects unrecorded.
 */
const reasons: string[] = [];
let failuresLeft = 0;

export async function reloadApp(reason: string): Promise<void> {
  if (failuresLeft > 0) {
    failuresLeft--;
    throw new Error('reload failure (test)');
  }
  reasons.push(reason);
}

export const reloadFake = {
  reasons: () => [...reasons],
  failNext(count = 1) {
    failuresLeft = count;
  },
  reset() {
    reasons.length = 0;
    failuresLeft = 0;
  },
};
