import type { StartGroup } from '../startGroups';
import { common } from './common';
import { nav } from './nav';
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
import { balancePrivacy } from './balancePrivacy';
import { appUpdate } from './appUpdate';
import { handoff } from './handoff';
import { intro } from './intro';
import { pinLock } from './pinLock';
import { security } from './security';
import { accounts } from './accounts';
import { markets } from './markets';
import { chart } from './chart';
import { pro } from './pro';
import { trade } from './trade';
import { calc } from './calc';
import { quickTradeOrders } from './quickTradeOrders';
import { activeOrders } from './activeOrders';
import { tradingRestriction } from './tradingRestriction';
import { wallet } from './wallet';
import { history } from './history';
import { outcome } from './outcome';

/** The English start share: the groups of `START_GROUPS`, no more, no fewer. */
export const enStart = {
  common,
  nav,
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
  balancePrivacy,
  appUpdate,
  handoff,
  intro,
  pinLock,
  security,
  accounts,
  markets,
  chart,
  pro,
  trade,
  calc,
  quickTradeOrders,
  activeOrders,
  tradingRestriction,
  wallet,
  history,
  outcome,
} satisfies Record<StartGroup, unknown>;
