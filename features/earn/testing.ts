/**
 * Test support of the staking screens: the exchange's answers to their reads, as the tests'
 * stand-in for the HTTP client gives them. Only tests import this file.
 */

export interface EarnAnswers {
  balance: () => Promise<unknown>;
  stakers: () => unknown[];
  /** The pools of GET "/stakes"; without them that read never answers. */
  pools?: () => unknown[];
}

/** Answers each read from `answers`, noting its path in `calls`; a read it does not know never answers. */
export function earnReads(calls: string[], answers: EarnAnswers) {
  return async (url: string): Promise<unknown> => {
    calls.push(url);
    if (url === '/constants')
      return { data: { coins: { usdt: { symbol: 'usdt', fullname: 'Tether', increment_unit: 0.01 } }, pairs: {} } };
    if (url === '/user') return { data: { id: 1 } };
    if (url === '/user/balance') return { data: await answers.balance() };
    if (url === '/stake') return { data: { data: answers.stakers() } };
    if (url === '/stakes' && answers.pools) return { data: { data: answers.pools() } };
    return new Promise(() => {});
  };
}
