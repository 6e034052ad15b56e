export { ChangePasswordSection, passwordFormErrors } from './components/ChangePasswordSection';
export type { ChangePasswordSectionProps } from './components/ChangePasswordSection';
export { ChangePasswordVerifyDialog } from './components/ChangePasswordVerifyDialog';
export { VerificationMethodField } from './components/VerificationMethodField';
export { readPasswordChangedAt, recordPasswordChanged } from './passwordChangedAt';
export { availableVerificationMethods, defaultVerificationMethod } from './verificationMethods';
export type { VerificationChannel } from './verificationMethods';
export { default as SecurityScreen } from './screens/SecurityScreen';
