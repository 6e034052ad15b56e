/**
 * Words identity verification: the gates that send unverified users to it, the review states, the
 * steps and the errors. Personal, company and complementary steps have separate labels, so
 * changing one leaves the others alone. The attemptsLeft pair differs only in its noun and prints
 * the number from the display slot: 1 gives "1 attempt left", 3 gives "3 attempts left". Both
 * forms must keep that slot. The photo and camera denials match the two ways of supplying a
 * document and name different phone permissions, so they can't be swapped.
 */
export const kyc = {
  gateTitle: 'Verification required',
  gateAction: 'Go to verification',
  gateApiKey: 'Your identity verification must be approved before you can create an API key.',
  gateDepositWallet: 'Your identity verification must be approved before you can create a deposit wallet.',
  status: {
    todo: 'Not started',
    pending: 'Under review',
    rejected: 'Rejected',
    verified: 'Verified',
  },
  step: {
    identity: 'Identity',
    phone: 'Mobile',
  },
  card: {
    perkFiatDeposit: 'Deposit Toman',
    perkCryptoDeposit: 'Deposit crypto',
    perkWithdrawal: 'Withdraw Toman',
    perkAccountUpgrade: 'Upgrade your account level',
    perkFeeReduction: 'Lower trading fees',
    perkCryptoWithdraw: 'Withdraw crypto',
  },
  company: {
    step: {
      info: 'Company details',
      phone: 'Mobile number',
      document: 'Company documents',
    },
  },
  complementary: {
    infoStep: 'Additional details',
    documentStep: 'Additional documents',
  },
  phoneAdd: {
    otpRequired: 'Enter your authenticator code to add this phone number.',
    confirmationRequired: 'Enter the code sent to your email to add this phone number.',
    attemptsLeft_one: 'The code you entered is not valid. {{display}} attempt left.',
    attemptsLeft_other: 'The code you entered is not valid. {{display}} attempts left.',
  },
  serverErrors: {
    userAlreadyVerified: 'This user has already been verified.',
    cardNoLinkedName: 'The values you entered are not correct.',
    invalidCardNumber: 'The card number is incorrect.',
    error400: 'The request could not be processed. Please check your details.',
    invalidOtpCode: 'The code you entered is invalid.',
    idAlreadyVerified: 'This national code has already been verified.',
    fileTooLarge: 'The file is too large. Please choose a smaller image.',
    subaccountKyc: 'Sub accounts can’t complete identity verification.',
  },
  refresh: 'Refresh',
  document: {
    takePhoto: 'Take a photo',
    chooseFromGallery: 'Choose from gallery',
    photosDenied: 'Photo access is turned off for Talu. Turn it on in your phone settings to choose the document.',
    cameraDenied: 'Camera access is turned off for Talu. Turn it on in your phone settings to photograph the document.',
  },
};
