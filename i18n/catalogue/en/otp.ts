/**
 * Words the screen that asks for an authenticator code. The 6 digits and the 30 seconds are
 * written into the text, not passed in.
 */
export const otp = {
  title: 'Two-factor authentication',
  subtitle: 'Enter the 6-digit code from the Google Authenticator app',
  submit: 'Verify',
  fieldLabel: 'Google Authenticator code',
  fieldHint: 'Enter the 6-digit code shown in the Google Authenticator app. It changes every 30 seconds.',
};
