export { ChangePasswordSection, passwordFormErrors } from './components/ChangePasswordSection';
export type { ChangePasswordSectionProps } from './components/ChangePasswordSection';
export { ChangePasswordVerifyDialog } from './components/ChangePasswordVerifyDialog';
export { LoginHistorySection, SessionsSection } from './components/SecurityLists';
export { GoogleLinkSection } from './components/GoogleLinkSection';
export { AddPasskeyFlow, AddSteps, EmailCodeInput } from './components/AddPasskeyFlow';
export type { AddPasskeyFlowProps, PasskeyAddMode } from './components/AddPasskeyFlow';
export { DeveloperPanel } from './components/DeveloperPanel';
export { TokenAccessEditor } from './components/TokenAccessEditor';
export { PasskeyRow, PasskeysSection } from './components/PasskeysSection';
export type { PasskeysSectionProps, UserPasskey } from './components/PasskeysSection';
export { PasskeyUnlockHint, PinDialog, PinLockSection } from './components/PinLockSection';
export type { PinDialogProps, PinMode } from './components/PinLockSection';
export { StepDots } from './components/StepDots';
export { TwoFactorDisableDialog } from './components/TwoFactorDisableDialog';
export { TwoFactorSection } from './components/TwoFactorSection';
export { TwoFactorSetupDialog } from './components/TwoFactorSetupDialog';
export { VerificationMethodField } from './components/VerificationMethodField';
export { cleanEmailCode, VerifyFields } from './components/VerifyFields';
export type { VerifyFieldsProps } from './components/VerifyFields';
export { countryFlag, deviceTooltip, formatDevice, matchTaluApp, parseDevice, parseLoginDevice } from './devices';
export type { ParsedDevice } from './devices';
export { GOOGLE_LINK_CODE, googleLinkErrorMessage, isConnected, isRetryableStepUp, refreshMe } from './googleLink';
export { readPasswordChangedAt, recordPasswordChanged } from './passwordChangedAt';
export {
  PASSKEYS_QUERY_KEY,
  SECURITY_PAGE_SIZE,
  TOKENS_QUERY_KEY,
  useCreateToken,
  useRevokeToken,
  useTokens,
  useUpdateToken,
  usePasskeys,
  useActivatePasskey,
  useCreatePasskeyCredential,
  usePasskeyOptions,
  useRemovePasskey,
  useActivateOtp,
  useDeactivateOtp,
  useLogins,
  useRequestEmailConfirmation,
  useRequestOtp,
  useRevokeSession,
  useSessions,
} from './queries';
export { SECURITY_SECTIONS } from './sections';
export type { SecuritySection } from './sections';
export {
  isCodePending,
  isEmailCodeRejected,
  isOtpRejected,
  needsNewCode,
  STEP_UP_CODE,
  stepUpCodeOf,
  stepUpErrorMessage,
} from './stepUp';
export type { StepUpPurpose } from './stepUp';
export { createdKeyOf, isTokenAccessChanged, isValidIpAddress, tokenAccessOf, tokenUpdateBody } from './tokens';
export type { ApiToken, TokenAccess } from './tokens';
export { isTwoFactorOn } from './twoFactor';
export { useSecureScreen } from './useSecureScreen';
export { availableVerificationMethods, defaultVerificationMethod } from './verificationMethods';
export type { VerificationChannel } from './verificationMethods';
export { default as SecurityScreen } from './screens/SecurityScreen';
