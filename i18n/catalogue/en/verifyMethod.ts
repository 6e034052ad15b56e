/**
 * Labels the choice between email and SMS for receiving a confirmation code.
 */
export const verifyMethod = {
  label: 'Send confirmation via',
  email: 'Email',
  sms: 'SMS',
};
