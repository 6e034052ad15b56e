/*
 * Labels for the profile menu, merged in through faRest.
 */
import type { Messages } from '../en';

export const profile: Messages['profile'] = {
  manageAccount: 'مدیریت حساب',
  verifyIdentity: 'احراز هویت',
  upgradeTier: 'ارتقای سطح',
  advancedTier: 'پیشرفته',
};
