export { revokeIssuedToken } from './revokeIssuedToken';
export { CAPTCHA_HOST, CaptchaGateProvider } from './CaptchaGateProvider';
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
export type { PasskeyAssertion, PasskeyCredentialDescriptor, PasskeyRequestOptions } from './passkeyTypes';
export { useSessionExpiry } from './useSessionExpiry';
