/*
 * Checks which parts of a link from outside survive before the router opens it.
 */
import { safeIncomingPath } from './incomingLinks';

const ADDRESS = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

describe('links from outside the app', () => {
  // Each row holds a name, the link and the path wanted. When the query loses something the path
  // is rebuilt without its hash, so `#x` goes too; otherwise the link comes back as it was.
  it.each<[string, string | null, string | null]>([
    [
      'keeps the coin of a send link and drops where the money goes',
      `talu://send?coin=usdt&address=${ADDRESS}&network=trx`,
      'talu://send?coin=usdt',
    ],
    [
      'does the same on the web host',
      `https://talu.ir/send?address=${ADDRESS}&coin=btc#x`,
      'https://talu.ir/send?coin=btc',
    ],
    ['leaves a bare send link bare', `/send?address=${ADDRESS}`, '/send'],
    ['leaves a send link without a query alone', 'talu://send', 'talu://send'],
    ['leaves other routes alone', '/history?tab=withdrawals', '/history?tab=withdrawals'],
    ['leaves a route that only ends in the same letters alone', '/resend?address=x', '/resend?address=x'],
    ['passes nothing on', null, null],
  ])('%s', (_name, path, want) => {
    expect(safeIncomingPath(path)).toBe(want);
  });
});
