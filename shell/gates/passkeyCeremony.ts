/**
 * The passkey ceremony the lock screen and the renewal prompt use. It belongs
 * to the sign-in feature, which the shell may not import: the root layout
 * hands it in.
 */
export interface PasskeyCeremony {
  isSupported(): boolean;
  /** The assertion as it is posted back; fails with an error whose name tells a dismissed prompt. */
  getAssertion(options: Record<string, unknown>): Promise<Record<string, unknown>>;
  /**
   * Where the ceremony's code comes later (the web build): whether `isSupported` can answer yet,
   * and the fetch of the code, which resolves once it is in or has failed (then nothing is
   * supported). Absent where the code is always there.
   */
  isReady?(): boolean;
  ready?(): Promise<void>;
}

/** The prompt was dismissed or timed out, by the error's name. */
export function isCeremonyAbort(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'NotAllowedError' || name === 'AbortError';
}
