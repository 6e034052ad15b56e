/** What one interactive Google sign-in gave back. */
export type GoogleSignInAnswer = { type: 'success'; idToken: string | null } | { type: 'cancelled' };

/**
 * Why a sign-in failed, in the words the callers tell apart: the user backed
 * out, another sign-in is still running, Play services are missing, or anything else.
 */
export type GoogleFailureCode = 'cancelled' | 'in-progress' | 'play-services' | 'other';

export type GoogleSignInFailure = Error & { code: GoogleFailureCode };

export function googleFailure(code: GoogleFailureCode, message: string): GoogleSignInFailure {
  return Object.assign(new Error(message), { code });
}

export function isGoogleFailure(error: unknown): error is GoogleSignInFailure {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

export interface GoogleSignIn {
  /** Whether the platform's Google sign-in module is present and loads; found out once per run. */
  isAvailable(): boolean;
  configure(options: { webClientId: string }): void;
  /** Resolves when Play services are usable, letting the platform offer its update dialog; rejects otherwise. */
  requirePlayServices(): Promise<void>;
  /** The account picker; rejects with a `GoogleSignInFailure`. */
  signIn(): Promise<GoogleSignInAnswer>;
  signOut(): Promise<void>;
}
