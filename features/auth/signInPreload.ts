/** The phone's bundle holds the sign-in's later code already. */
export function preloadSignInPieces(): Promise<void> {
  return Promise.resolve();
}
