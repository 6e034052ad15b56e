/**
 * Labels the menu entry for signing in with another account.
 */
export const accounts = {
  menuLabel: 'Sign in with another account',
};
