export { revokeIssuedToken } from './revokeIssuedToken';
export {
  cancelLoginSession,
  confirmDisableOtp,
  confirmLogin,
  freezeAccount,
  login,
  loginSessionSendCode,
  loginSessionStep,
  requestDisableOtp,
  requestResetPassword,
  requestVerification,
  resetPassword,
  setInitialPassword,
  signup,
  signupGoogle,
  startLoginSession,
  verify,
} from './api';
export type {
  ConfirmLoginBody,
  LoginBody,
  LoginReply,
  LoginSessionOptions,
  LoginSessionStepBody,
  SendCodeReply,
  StartLoginSessionBody,
  VerifyReply,
} from './api';
export {
  createSessionBinding,
  DEVICE_KEY_BINDING,
  forgetSessionBinding,
  proveSession,
  rememberSessionBinding,
  SESSION_BINDING_UNAVAILABLE,
} from './binding';
export type { BindingKey, SessionBinding, SessionKind, SessionProof, SessionProofAction } from './binding';
export { getDeviceToken, isDeviceToken, rememberDeviceToken } from './deviceToken';
export { clearLoginSession, loginSessionFromReply, readLoginSession, saveLoginSession } from './loginSession';
export type { CodeChannel, CodeDelivery, LoginMethod, LoginSession, LoginSessionReply } from './loginSession';
export type {
  PasskeyAssertion,
  PasskeyCreationOptions,
  PasskeyCredentialDescriptor,
  PasskeyRegistration,
  PasskeyRequestOptions,
} from './passkeyTypes';
export { isOtpError, isWrongCredentials, LOGIN_CODE, loginErrorMessage, otpErrorMessage } from './loginErrors';
export { hasPasskeyHint, setPasskeyHint } from './passkeyHint';
export {
  createCredential,
  getAssertion,
  isPasskeyAbort,
  isPasskeyAlreadyRegistered,
  isPasskeySupported,
  PasskeyFailure,
} from './passkeys';
export type { PasskeyErrorName } from './passkeys';
export { LoginSessionStepper } from './steps/LoginSessionStepper';
export type { LoginSessionStepperProps, SessionStepPayload } from './steps/LoginSessionStepper';
export { SessionCodeStep } from './steps/SessionCodeStep';
export type { SessionCodeStepProps, SessionFlow } from './steps/SessionCodeStep';
export { SessionOtpStep } from './steps/SessionOtpStep';
export type { SessionOtpStepProps } from './steps/SessionOtpStep';
export { SessionPasskeyStep } from './steps/SessionPasskeyStep';
export type { SessionPasskeyStepProps } from './steps/SessionPasskeyStep';
export { SessionStepError } from './steps/SessionStepError';
export type { SessionStepErrorProps } from './steps/SessionStepError';
export { Connector, SessionStepList, StepTick } from './steps/SessionStepList';
export type { SessionStepItem, SessionStepListProps } from './steps/SessionStepList';
export { useSessionExpiry } from './useSessionExpiry';
export { CAPTCHA_HOST, CaptchaGateProvider, isCaptchaRequired, useCaptchaGate } from './CaptchaGateProvider';
export type { CaptchaGate, CaptchaRequestOptions, CaptchaToken } from './CaptchaGateProvider';
export { LoginFlow } from './LoginFlow';
export { preloadSignInPieces } from './signInPreload';
export type { LoginFlowProps } from './LoginFlow';
export type { LoginFlowVariant } from './loginFlowState';
export { GoogleAuthButton, GoogleMark, isGoogleSignInAvailable } from './GoogleAuthButton';
export type { GoogleAuthButtonProps } from './GoogleAuthButton';
export { OtpDialog } from './OtpDialog';
export type { OtpDialogProps } from './OtpDialog';
export { SuspiciousLoginStep } from './SuspiciousLoginStep';
export type { SuspiciousLoginStepProps } from './SuspiciousLoginStep';
export { AccountSwitcherDialog } from './AccountSwitcherDialogEntry';
export { avatarLetter } from './AccountSwitcherDialog';
export type { AccountSwitcherDialogProps, AccountSwitcherMode } from './AccountSwitcherDialog';
export {
  canSetEmail,
  displayEmail,
  emailStatus,
  isPhoneSignupUser,
  isSetEmailAddressError,
  SET_EMAIL_CODE,
  setEmailErrorKey,
  setEmailErrorMessage,
} from './emailStatus';
export type { EmailStatus, EmailUser } from './emailStatus';
export { useReauth } from './useReauth';
export { AuthControls, AuthShell, Pill } from './AuthShell';
export type { AuthShellProps, PillProps } from './AuthShell';
export { TextLink } from './signup/TextLink';
