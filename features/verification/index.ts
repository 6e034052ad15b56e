export { KycRequiredDialog, REQUIRED_KYC_LEVEL, useKycLevelGate, type KycLevelGate } from './kycGate';
export {
  isNetworkFailure,
  localizeCompanyInquiryError,
  localizeError,
  localizeMessage,
  PHONE_ADD_CODE,
  phoneAddErrorMessage,
  SERVER_MESSAGE_KEYS,
  serverMessage,
} from './errors';
export * from './api';
export {
  fetchKycConfig,
  isManualKycEnabled,
  KYC_CONFIG_QUERY_KEY,
  useKycConfig,
  useManualKycEnabled,
  type KycConfig,
} from './kycConfig';
export {
  pickDocumentImage,
  prepareKycImage,
  PrepareImageError,
  type DocumentPick,
  type PreparedFile,
} from './documentImage';
export { COUNTRIES, countryName, countryNameFromPhone, dialCode, PHONE_OPTIONS, type Country } from './countries';
export { dateOnly, formatDob } from './rules';
export { default as VerificationScreen } from './screens/VerificationScreen';
export type { StepUpFieldsProps } from './stepUpSlot';
export { isValidPostalCode, phoneAddNeedsOtp } from './rules';
export {
  LivenessView,
  type LivenessViewProps,
  type LivenessErrors,
  type LivenessStrings,
} from './liveness/LivenessView';
export {
  isValidSerial,
  livenessColor,
  tempFileExtension,
  validPart,
  type LivenessCapture,
  type LivenessPart,
} from './liveness/livenessRules';
