import { lookedPastTheCall, type OutcomeCheck, type ProbeResult } from '@/core/moneyOutcome';

import { getDeposits, getWithdrawals, type HistoryParams, type Transfer } from './api';

/** As many records as one page of a history holds: a record a lost answer made is among the newest. */
export const RECORDS_LOOKED_AT = 50;

/**
 * The check of a money call that adds a deposit or withdrawal record: the ids the exchange lists
 * just before the call, then, after a lost answer, whether a record that `matches` the call is
 * listed that was not there before. No date is compared, so a phone whose clock is minutes or days
 * off the exchange's judges the same.
 */
export function newTransferCheck(
  kind: 'deposits' | 'withdrawals',
  params: HistoryParams,
  matches: (record: Transfer) => boolean,
): Pick<OutcomeCheck<ReadonlySet<Transfer['id']>>, 'before' | 'probe'> {
  const newest = async (): Promise<Transfer[]> => {
    const get = kind === 'deposits' ? getDeposits : getWithdrawals;
    const page = await get({ ...params, limit: RECORDS_LOOKED_AT, page: 1 });
    if (!Array.isArray(page?.data)) throw new Error('The history did not read');
    return page.data;
  };
  return {
    before: async () => new Set((await newest()).map((r) => r.id)),
    probe: async (known): Promise<ProbeResult> => {
      const records = await newest();
      if (records.some((r) => !known.has(r.id) && matches(r))) return 'done';
      return lookedPastTheCall(records, known, RECORDS_LOOKED_AT) ? 'unclear' : 'notDone';
    },
  };
}
