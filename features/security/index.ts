export { ChangePasswordSection, passwordFormErrors } from './components/ChangePasswordSection';
export type { ChangePasswordSectionProps } from './components/ChangePasswordSection';
export { ChangePasswordVerifyDialog } from './components/ChangePasswordVerifyDialog';
export { PasswordRules } from './components/PasswordRules';
export { VerificationMethodField } from './components/VerificationMethodField';
export { readPasswordChangedAt, recordPasswordChanged } from './passwordChangedAt';
export { useSmsEnabled, useSmsPluginStatus } from './smsPlugin';
export { availableVerificationMethods, defaultVerificationMethod } from './verificationMethods';
export type { VerificationChannel } from './verificationMethods';
