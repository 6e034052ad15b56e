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

/** The English part of the groups only the sign-in start draws, no more, no fewer (catalogue/startGroups.ts). */
export const enStartSignIn = {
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
} satisfies Record<OwnGroup<'signIn'>, unknown>;
