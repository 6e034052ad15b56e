import { loadDeviceKeys } from './deviceKeys';
import { loadLoginAnswers } from './loginAnswersEntry';
import { preloadPasskeys } from './passkeySupport';
import { signInSteps } from './signInStepsLoader';

/**
 * Fetches the sign-in's later code (its decisions over the answers, the passkey ceremonies, its
 * steps, the session key and device token) ahead of its first use, from the start's background
 * queue once the sign-in screen is drawn: a guest who types and presses on finds it in. A failed
 * fetch is left for the flow, which asks again when it gets there.
 */
export function preloadSignInPieces(): Promise<void> {
  return Promise.allSettled([loadLoginAnswers(), preloadPasskeys(), signInSteps.load(), loadDeviceKeys()]).then(
    () => {},
  );
}
