/*
 * What the sign-in form needs of passkeys before a ceremony: whether this device can run one, and
 * which accounts signed in here with one (the hints, with their digest). Wanted only once an address
 * has been taken, so the web build fetches them apart from the sign-in screen (passkeySupport.web.ts).
 */
export { hasPasskeyHint, setPasskeyHint } from './passkeyHint';
export { isPasskeySupported } from './passkeys';
