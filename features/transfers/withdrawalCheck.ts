import { moneyCheck, registerMoneyCheck, type OutcomeCheck } from '@/core/moneyOutcome';
import { BALANCE_ROOT } from '@/core/user/accessors';
import { queryClient } from '@/shell/queryClient';

import type { Transfer } from './api';
import { newTransferCheck } from './outcome';
import { WITHDRAWALS_ROOT } from './queries';
import { listsWithdrawal } from './submission';

/** What a crypto withdrawal step sent that its record shows: the coin, the amount, the destination. */
export interface SentWithdrawal {
  [field: string]: string | number;
  currency: string;
  amount: number;
  address: string;
}

/** The check kind of every call that can make a crypto withdrawal (the request, a session step, the code). */
export const CRYPTO_WITHDRAW_CHECK = 'withdrawal:crypto';

const NONE_KNOWN: ReadonlySet<number> = new Set();

export function refreshAfterWithdrawal(): void {
  void queryClient.invalidateQueries({ queryKey: [BALANCE_ROOT] });
  void queryClient.invalidateQueries({ queryKey: [WITHDRAWALS_ROOT] });
}

// Registered as the module loads, so that a withdrawal stored by an earlier start is looked at again.
registerMoneyCheck<SentWithdrawal, ReadonlySet<Transfer['id']>>(CRYPTO_WITHDRAW_CHECK, (sent) => ({
  ...newTransferCheck('withdrawals', {}, (record) => listsWithdrawal([record], sent, NONE_KNOWN)),
  refresh: refreshAfterWithdrawal,
}));

/** The stored check of a call that may make the withdrawal `sent` describes. */
export function withdrawalCheck(sent: SentWithdrawal): OutcomeCheck<ReadonlySet<Transfer['id']>> {
  return moneyCheck<SentWithdrawal, ReadonlySet<Transfer['id']>>(CRYPTO_WITHDRAW_CHECK, sent);
}
