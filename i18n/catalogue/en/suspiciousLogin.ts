/**
 * Words the extra confirmation after an unusual sign-in. Both `enterCode` texts end in "to"
 * without a placeholder, so the email or number has to be drawn right after them. After
 * confirming, the user is told to log in again.
 */
export const suspiciousLogin = {
  title: 'Confirmation Required',
  subtitle: 'We sent you a confirmation code to your email or mobile.',
  enterCode: 'Please enter the code sent to',
  enterCodeSms: 'Please enter the code sent to',
  submit: 'Confirm Login',
  inputCode: 'Please input the code',
  confirmed: 'Account Confirmed',
  retryLogin: 'Please login again',
};
