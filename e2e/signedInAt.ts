// The signed-in page helpers live in signIn.ts, beside the sign-in steps they use; files written
// against this module keep working.
export { openSignedIn, signedInAt, signInPage, tokenOf, type Locale, type SignedInOptions } from './signIn';
