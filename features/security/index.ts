export { ChangePasswordSection, passwordFormErrors } from './components/ChangePasswordSection';
export type { ChangePasswordSectionProps } from './components/ChangePasswordSection';
export { ChangePasswordVerifyDialog } from './components/ChangePasswordVerifyDialog';
export { LoginHistorySection, SessionsSection } from './components/SecurityLists';
export { StepDots } from './components/StepDots';
export { TwoFactorDisableDialog } from './components/TwoFactorDisableDialog';
export { TwoFactorSection } from './components/TwoFactorSection';
export { TwoFactorSetupDialog } from './components/TwoFactorSetupDialog';
export { VerificationMethodField } from './components/VerificationMethodField';
export { countryFlag, deviceTooltip, formatDevice, matchTaluApp, parseDevice, parseLoginDevice } from './devices';
export type { ParsedDevice } from './devices';
export { readPasswordChangedAt, recordPasswordChanged } from './passwordChangedAt';
export {
  SECURITY_PAGE_SIZE,
  useActivateOtp,
  useDeactivateOtp,
  useLogins,
  useRequestOtp,
  useRevokeSession,
  useSessions,
} from './queries';
export { SECURITY_SECTIONS } from './sections';
export type { SecuritySection } from './sections';
export { isTwoFactorOn } from './twoFactor';
export { useSecureScreen } from './useSecureScreen';
export { availableVerificationMethods, defaultVerificationMethod } from './verificationMethods';
export type { VerificationChannel } from './verificationMethods';
export { default as SecurityScreen } from './screens/SecurityScreen';
