import { fetchedPiece } from '@/shell/fetchedPiece';

import type { AccountSwitcherDialogProps } from './AccountSwitcherDialog';

const nothing = () => null;

/**
 * The profile menu's account switcher and the login page's chooser of remembered accounts, with the
 * dialog form of the login flow inside. It is closed until the user opens it (or, on the login page,
 * opens by itself only for a device that remembers a signed-in account), so the web build fetches
 * its code when it is first drawn, instead of with the scripts of every start. Until it is in, or
 * when it cannot be fetched, nothing shows in its place: the page's own sign-in form stays usable,
 * and the next opening tries again.
 */
const switcher = fetchedPiece<AccountSwitcherDialogProps>(
  () => import('./AccountSwitcherDialog').then((m) => m.AccountSwitcherDialog),
  nothing,
);

export const AccountSwitcherDialog = switcher.Piece;
