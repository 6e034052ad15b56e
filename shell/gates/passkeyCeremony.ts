/**
 * The passkey ceremony the lock screen and the renewal prompt use. It belongs
 * to the sign-in feature, which the shell may not import: the root layout
 * hands it in.
 */
export interface PasskeyCeremony {
  isSupported(): boolean;
  /** The assertion as it is posted back; fails with an error whose name tells a dismissed prompt. */
  getAssertion(options: Record<string, unknown>): Promise<Record<string, unknown>>;
}

/** The prompt was dismissed or timed out, by the error's name. */
export function isCeremonyAbort(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'NotAllowedError' || name === 'AbortError';
}
