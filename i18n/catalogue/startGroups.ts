import type { TablePart, WebStart } from './tableParts';

/**
 * The groups each web start that draws from a share of the table alone (`tableParts.ts`) draws
 * before the rest of the table can be in: what the root layout, the shell, the kit and core's error
 * texts draw, and that start's own screens (the sign-in start's with the steps a sign-in reaches
 * without navigating: captcha, codes, the app update, the forced password…; the guest's trading
 * screen). These two lists are all the split is made from: the groups both name are one part
 * (`start.ts`), those only one names a part of that start's own (`startSignIn.ts`,
 * `startTrade.ts`), and every other group comes in the rest, fetched once the first frame is drawn.
 * The screens that show a part wait for it (the signed-in layout until the whole table is in, each
 * start's screens until their start's parts are in). `startGroups.test.ts` walks each start's
 * modules and fails when one of them uses a group not listed for that start, or when a listed group
 * is no longer used by any of them; each language's parts are checked against these lists, so the
 * two languages cannot drift.
 */
export const START_GROUPS = {
  signIn: [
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
    'appUpdate',
    'handoff',
    'intro',
    'pinLock',
    'security',
    'accounts',
  ],
  trade: [
    'common',
    'nav',
    'errorScreen',
    'errors',
    'validation',
    'lockdown',
    'session',
    'login',
    'captcha',
    'balancePrivacy',
    'appUpdate',
    'handoff',
    'intro',
    'pinLock',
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
    'announcements',
  ],
} as const satisfies Record<WebStart, readonly string[]>;

/** A group that start draws (by default: either start). */
export type StartGroup<S extends WebStart = WebStart> = (typeof START_GROUPS)[S][number];

/** A group both starts draw. */
export type SharedGroup = StartGroup<'signIn'> & StartGroup<'trade'>;

/** A group only that start draws. */
export type OwnGroup<S extends WebStart> = Exclude<StartGroup<S>, StartGroup<Exclude<WebStart, S>>>;

const other = (start: WebStart): WebStart => (start === 'signIn' ? 'trade' : 'signIn');
const listed = (start: WebStart): readonly string[] => START_GROUPS[start];

/**
 * The groups of a part, in its start's list order (both starts' parts: the sign-in list's); the
 * rest, which no list names, is every group of the table not named here.
 */
export function groupsOfPart(part: Exclude<TablePart, 'rest'>): string[] {
  if (part === 'shared') return listed('signIn').filter((group) => listed('trade').includes(group));
  return listed(part).filter((group) => !listed(other(part)).includes(group));
}
