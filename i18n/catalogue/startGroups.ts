/**
 * The groups of the start share: the texts the web build fetches before its first frame. They are
 * what the root layout, the shell, the kit, core's error texts, the sign-in screens (with the steps a
 * sign-in reaches without navigating: captcha, codes, the app update, the forced password…) and the
 * guest's trading screen draw; every other group comes in the rest, fetched once the first frame is
 * drawn, and the screens that show them wait for it (the signed-in layout holds its content until
 * the whole table is in). `startGroups.test.ts` walks the start's modules and fails when one of them
 * uses a group not listed here, or when a listed group is no longer used by any of them. Each
 * language's `start.ts` and `rest.ts` are checked against this one list, so the two cannot drift.
 */
export const START_GROUPS = [
  'common',
  'nav',
  'errorScreen',
  'errors',
  'validation',
  'lockdown',
  'forcedPassword',
  'session',
  'login',
  'signup',
  'reset',
  'otp',
  'disableOtp',
  'verifyMethod',
  'emailConfirm',
  'suspiciousLogin',
  'captcha',
  'balancePrivacy',
  'appUpdate',
  'handoff',
  'intro',
  'pinLock',
  'security',
  'accounts',
  'markets',
  'chart',
  'pro',
  'trade',
  'calc',
  'quickTradeOrders',
  'activeOrders',
  'tradingRestriction',
  'wallet',
  'history',
  'outcome',
] as const;

export type StartGroup = (typeof START_GROUPS)[number];

/** A part of a language's table: the start share, or every other group. */
export type TablePart = 'start' | 'rest';
