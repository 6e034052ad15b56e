/*
 * Scripts a sign-in module through a first-in, first-out queue of answers. The fake's methods fill
 * the queue, and each signIn call takes one entry and turns it into a resolved, rejected or held
 * promise. The queue, the call log and the held promise's callbacks are module state, so without a
 * reset one test's script carries over into the next.
 */
import {
  googleFailure,
  type GoogleFailureCode,
  type GoogleSignIn,
  type GoogleSignInAnswer,
} from '@/platform/googleSignIn.types';

export { isGoogleFailure } from '@/platform/googleSignIn.types';

/**
 * A Google module driven by the test: whether it loads, what the next sign-in
 * answers (a token, a cancelled picker, a failure, or a picker the test
 * settles itself), and a record of what was called.
 */
type Answer = { answer: GoogleSignInAnswer } | { code: GoogleFailureCode } | { pending: true };

let available = true;
let playServices = true;
const answers: Answer[] = [];
const calls: string[] = [];
let settle: { resolve: (value: GoogleSignInAnswer) => void; reject: (error: unknown) => void } | null = null;

export const googleSignIn: GoogleSignIn = {
  isAvailable: () => available,
  configure({ webClientId }) {
    calls.push(`configure:${webClientId}`);
  },
  async requirePlayServices() {
    calls.push('playServices');
    if (!playServices) throw googleFailure('play-services', 'Play services are missing');
  },
  signIn() {
    calls.push('signIn');
    // An empty queue answers as a cancelled picker, so a test that scripts nothing still gets a
    // settled promise.
    const next = answers.shift() ?? { answer: { type: 'cancelled' } };
    if ('pending' in next) {
      return new Promise((resolve, reject) => {
        // Keep to one held sign-in at a time, because a second one overwrites these callbacks.
        settle = { resolve, reject };
      });
    }
    if ('code' in next) return Promise.reject(googleFailure(next.code, next.code));
    return Promise.resolve(next.answer);
  },
  async signOut() {
    calls.push('signOut');
  },
};

export const googleSignInFake = {
  setAvailable(next: boolean) {
    available = next;
  },
  setPlayServices(next: boolean) {
    playServices = next;
  },
  tokenNext(idToken: string | null) {
    answers.push({ answer: { type: 'success', idToken } });
  },
  cancelNext() {
    answers.push({ answer: { type: 'cancelled' } });
  },
  failNext(code: GoogleFailureCode) {
    answers.push({ code });
  },
  holdNext() {
    answers.push({ pending: true });
  },
  resolvePending(idToken: string) {
    settle?.resolve({ type: 'success', idToken });
    settle = null;
  },
  calls: () => [...calls],
  reset() {
    available = playServices = true;
    // Emptied in place because the array binding is const.
    answers.length = 0;
    calls.length = 0;
    settle = null;
  },
};
