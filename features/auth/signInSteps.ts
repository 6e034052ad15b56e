/*
 * The pieces of the sign-in flow that show only after a first answer of the exchange or a press:
 * the steps of a login session, the held sign-in's code and the authenticator code. One module, so
 * the web build fetches them together (signInPieces.web.tsx).
 */
export { OtpDialog } from './OtpDialog';
export { LoginSessionStepper } from './steps/LoginSessionStepper';
export { SuspiciousLoginStep } from './SuspiciousLoginStep';
