/*
 * Supplies the Persian menu label for signing in with another account.
 */
import type { Messages } from '../en';

export const accounts: Messages['accounts'] = {
  menuLabel: 'ورود با حساب دیگر',
};
