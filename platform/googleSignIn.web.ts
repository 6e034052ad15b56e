import type { GoogleSignIn } from './googleSignIn.types';

export type { GoogleFailureCode, GoogleSignIn, GoogleSignInAnswer, GoogleSignInFailure } from './googleSignIn.types';
export { isGoogleFailure } from './googleSignIn.types';

/*
 * The web build has no Google account picker: a stand-in answers from a script that development
 * and browser tests write into local storage (googleSignIn.standIn.ts). The sign-in screen draws
 * the button at its first frame, but the stand-in runs only once it is pressed, so its code is
 * fetched then, apart from the screen's; a failed fetch fails that sign-in as the module would.
 */
let clientId = '';

export const googleSignIn: GoogleSignIn = {
  isAvailable: () => typeof globalThis.localStorage !== 'undefined',
  configure(options) {
    clientId = options.webClientId;
  },
  async requirePlayServices() {},
  async signIn() {
    const { signInScripted } = await import('./googleSignIn.standIn');
    return signInScripted(clientId);
  },
  async signOut() {},
};
