import { lookedPastTheCall, type OutcomeCheck, type ProbeResult } from '@/core/moneyOutcome';

import { getDeposits, getWithdrawals, type HistoryParams, type Transfer } from './api';

/** As many records as one page of a history holds: a record a lost answer made is among the newest. */
export const RECORDS_LOOKED_AT = 50;

/**
 * Whether a record is the call's own: true only when every field the call sent that the record
 * carries is the same; "unclear" when the record lacks one of them, so it can be neither.
 */
export type RecordMatch = (record: Transfer) => boolean | 'unclear';

/**
 * The check of a money call that adds a deposit or withdrawal record: the ids the exchange lists
 * just before the call, then, after a lost answer, whether a record that `matches` the call is
 * listed that was not there before. No date is compared, so a phone whose clock is minutes or days
 * off the exchange's judges the same. A new record that may or may not be the call's leaves the
 * look unclear: another device of the same user can make a movement of the same amount meanwhile.
 */
export function newTransferCheck(
  kind: 'deposits' | 'withdrawals',
  params: HistoryParams,
  matches: RecordMatch,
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
      const fresh = records.filter((r) => !known.has(r.id)).map(matches);
      if (fresh.includes(true)) return 'done';
      if (fresh.includes('unclear')) return 'unclear';
      return lookedPastTheCall(records, known, RECORDS_LOOKED_AT) ? 'unclear' : 'notDone';
    },
  };
}
