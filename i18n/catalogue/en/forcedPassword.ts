/**
 * Explains a mandatory password change, warns that sessions end once it is confirmed, and offers a
 * reset to users who forgot the current password.
 */
export const forcedPassword = {
  title: 'Password change required',
  description: 'For your security, set a new password before you continue.',
  policy:
    'Choose a password you have not used here before. All your sessions are signed out once the change is confirmed.',
  forgotPassword: 'Don’t know your current password?',
  resetPassword: 'Reset it instead',
};
