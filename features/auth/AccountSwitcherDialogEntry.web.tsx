import { deferred } from '@/ui';

import type { AccountSwitcherDialogProps } from './AccountSwitcherDialog';

/**
 * The profile menu's account switcher, with the dialog form of the login flow inside it. It is
 * closed until the user opens it, and a guest never has it: the web build fetches its code when the
 * signed-in profile menu first draws it, instead of with the script every start loads.
 */
export const AccountSwitcherDialog = deferred<AccountSwitcherDialogProps>(() =>
  import('./AccountSwitcherDialog').then((m) => m.AccountSwitcherDialog),
);
