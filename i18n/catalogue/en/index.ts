import { common } from './common';
import { nav } from './nav';
import { profile } from './profile';
import { search } from './search';
import { actions } from './actions';
import { accountAlerts } from './accountAlerts';
import { onboarding } from './onboarding';
import { errorScreen } from './errorScreen';
import { errors } from './errors';
import { validation } from './validation';
import { lockdown } from './lockdown';
import { forcedPassword } from './forcedPassword';
import { session } from './session';
import { login } from './login';
import { signup } from './signup';
import { reset } from './reset';
import { otp } from './otp';
import { disableOtp } from './disableOtp';
import { verifyMethod } from './verifyMethod';
import { emailConfirm } from './emailConfirm';
import { suspiciousLogin } from './suspiciousLogin';
import { captcha } from './captcha';
import { stepUp } from './stepUp';
import { dateField } from './dateField';
import { balancePrivacy } from './balancePrivacy';
import { homescreen } from './homescreen';
import { taluPlus } from './taluPlus';
import { appUpdate } from './appUpdate';
import { handoff } from './handoff';
import { whatsNew } from './whatsNew';
import { intro } from './intro';
import { dev } from './dev';
import { pinLock } from './pinLock';
import { security } from './security';
import { account } from './account';
import { subAccount } from './subAccount';
import { accounts } from './accounts';
import { settings } from './settings';
import { developer } from './developer';
import { inbox } from './inbox';
import { announcements } from './announcements';
import { help } from './help';
import { support } from './support';
import { markets } from './markets';
import { coin } from './coin';
import { chart } from './chart';
import { pro } from './pro';
import { trade } from './trade';
import { calc } from './calc';
import { quickTradeOrders } from './quickTradeOrders';
import { autotrade } from './autotrade';
import { portfolio } from './portfolio';
import { activeOrders } from './activeOrders';
import { tradingRestriction } from './tradingRestriction';
import { wallet } from './wallet';
import { history } from './history';
import { dust } from './dust';
import { pnl } from './pnl';
import { transfer } from './transfer';
import { travelRule } from './travelRule';
import { addressBook } from './addressBook';
import { fiat } from './fiat';
import { dd } from './dd';
import { bank } from './bank';
import { kyc } from './kyc';
import { earn } from './earn';
import { rewards } from './rewards';
import { tiers } from './tiers';
import { volume } from './volume';
import { outcome } from './outcome';

/**
 * English texts, the fallback language, one file per group beside this index.
 * fa/ holds the same groups with the same keys in the same order: add a key to
 * both tables, in the same group file and at the same position. Groups follow
 * one order in both indexes; a feature that needs a new key adds it to its
 * group's file, and a group that is still empty waits for its feature.
 * Placeholders are "{{name}}"; plural pairs end in "_one" and "_other".
 */
export const en = {
  common,
  nav,
  profile,
  search,
  actions,
  accountAlerts,
  onboarding,
  errorScreen,
  errors,
  validation,
  lockdown,
  forcedPassword,
  session,
  login,
  signup,
  reset,
  otp,
  disableOtp,
  verifyMethod,
  emailConfirm,
  suspiciousLogin,
  captcha,
  stepUp,
  dateField,
  balancePrivacy,
  homescreen,
  taluPlus,
  appUpdate,
  handoff,
  whatsNew,
  intro,
  dev,
  pinLock,
  security,
  account,
  subAccount,
  accounts,
  settings,
  developer,
  inbox,
  announcements,
  help,
  support,
  markets,
  coin,
  chart,
  pro,
  trade,
  calc,
  quickTradeOrders,
  autotrade,
  portfolio,
  activeOrders,
  tradingRestriction,
  wallet,
  history,
  dust,
  pnl,
  transfer,
  travelRule,
  addressBook,
  fiat,
  dd,
  bank,
  kyc,
  earn,
  rewards,
  tiers,
  volume,
  outcome,
};

/** The shape both tables share: every entry is a text. */
export type Messages = typeof en;
