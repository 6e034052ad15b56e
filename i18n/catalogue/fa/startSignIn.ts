import type { Messages } from '../en';
import type { OwnGroup } from '../startGroups';
import { forcedPassword } from './forcedPassword';
import { signup } from './signup';
import { reset } from './reset';
import { otp } from './otp';
import { disableOtp } from './disableOtp';
import { verifyMethod } from './verifyMethod';
import { emailConfirm } from './emailConfirm';
import { suspiciousLogin } from './suspiciousLogin';
import { security } from './security';
import { accounts } from './accounts';

/** The Persian part of the groups only the sign-in start draws: the same groups as the English one, each typed by it. */
export const faStartSignIn: Pick<Messages, OwnGroup<'signIn'>> = {
  forcedPassword,
  signup,
  reset,
  otp,
  disableOtp,
  verifyMethod,
  emailConfirm,
  suspiciousLogin,
  security,
  accounts,
};
