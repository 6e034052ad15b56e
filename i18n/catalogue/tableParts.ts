/**
 * The web starts that draw their first screens from a share of the message table alone: a guest's
 * sign-in start (at "/" or "/login") and a guest's trading screen (`/trade/<pair>`). Every other
 * start draws more and waits for the whole table. Apart from the lists of groups
 * (`startGroups.ts`), which only the tables' types and tests read, so the first script does not
 * carry them.
 */
export type WebStart = 'signIn' | 'trade';

/**
 * A part of a language's table, each a script of its own on the web: the groups both starts draw,
 * those only the sign-in start draws, those only the trading start draws, and every other group.
 */
export type TablePart = 'shared' | WebStart | 'rest';

/** Every part, in the order the tables merge them. */
export const TABLE_PARTS: readonly TablePart[] = ['shared', 'signIn', 'trade', 'rest'];

/** The parts each start draws its first screens from. */
export const START_PARTS: Record<WebStart, readonly TablePart[]> = {
  signIn: ['shared', 'signIn'],
  trade: ['shared', 'trade'],
};
