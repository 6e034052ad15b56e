/*
 * Wraps the native Google sign-in library in the GoogleSignIn interface. Every method goes through
 * load, which requires the library once and shares the result. Failures of the Play services check
 * and of the sign-in are turned into GoogleSignInFailure, so callers need not know the library's
 * status codes. Call configure with the web client ID before signIn.
 */
import { googleFailure, type GoogleSignIn } from './googleSignIn.types';

export type { GoogleFailureCode, GoogleSignIn, GoogleSignInAnswer, GoogleSignInFailure } from './googleSignIn.types';
export { isGoogleFailure } from './googleSignIn.types';

/*
 * Google sign-in on Android through @react-native-google-signin/google-signin.
 * The module is loaded on first use and the outcome kept, so a build without
 * its native side runs on without the Google button instead of failing at start.
 */
type Library = typeof import('@react-native-google-signin/google-signin');

/**
 * Undefined means not tried yet, null means the load failed.
 */
let library: Library | null | undefined;

function load(): Library | null {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
      library = require('@react-native-google-signin/google-signin') as Library;
    } catch {
      // Null is kept as well, so a failed load is not tried again in this run.
      library = null;
    }
  }
  return library;
}

function required(): Library {
  const found = load();
  if (!found) throw googleFailure('other', 'Google sign-in is not available');
  return found;
}

/**
 * Keeps the error's own message and maps its status code to a word callers can test; a code not
 * listed here becomes 'other'.
 */
function failureOf(lib: Library, error: unknown): Error {
  const message = error instanceof Error ? error.message : 'Google sign-in failed';
  const code = lib.isErrorWithCode(error) ? error.code : '';
  if (code === lib.statusCodes.SIGN_IN_CANCELLED) return googleFailure('cancelled', message);
  if (code === lib.statusCodes.IN_PROGRESS) return googleFailure('in-progress', message);
  if (code === lib.statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return googleFailure('play-services', message);
  return googleFailure('other', message);
}

export const googleSignIn: GoogleSignIn = {
  isAvailable: () => load() !== null,
  configure({ webClientId }) {
    required().GoogleSignin.configure({ webClientId });
  },
  async requirePlayServices() {
    // Outside the try because failureOf needs the loaded library, and a missing one already throws
    // a converted failure.
    const lib = required();
    try {
      await lib.GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch (error) {
      throw failureOf(lib, error);
    }
  },
  async signIn() {
    const lib = required();
    try {
      const answer = await lib.GoogleSignin.signIn();
      // A closed picker can arrive as an answer here or as a thrown status code, so callers must
      // handle both.
      return answer.type === 'success' ? { type: 'success', idToken: answer.data.idToken } : { type: 'cancelled' };
    } catch (error) {
      throw failureOf(lib, error);
    }
  },
  async signOut() {
    // Errors from the library pass through unconverted here, unlike in signIn.
    await required().GoogleSignin.signOut();
  },
};
