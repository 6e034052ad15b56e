export { REQUIRED_KYC_LEVEL, useKycLevelGate, type KycLevelGate } from './kycGate';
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
