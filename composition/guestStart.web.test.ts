/*
 * Puts a fake location and history on the global object, calls narrowOutsideStart and looks at
 * what reached replaceState: one rewrite with the shortened address, or no call when nothing had
 * to go.
 */
import { narrowOutsideStart } from './guestStart.web';

// The page's address as the browser holds it; the module reads the globals when called.
const replaceState = jest.fn();
function openAt(address: string) {
  const url = new URL(address, 'https://talu.ir');
  // The state object is there to show that a rewrite hands the page's existing history state back
  // unchanged.
  Object.assign(globalThis, {
    location: { pathname: url.pathname, search: url.search, hash: url.hash },
    history: { state: { from: 'page' }, replaceState },
  });
}

afterEach(() => {
  replaceState.mockClear();
  delete (globalThis as { location?: unknown }).location;
  delete (globalThis as { history?: unknown }).history;
});

describe('the address a page opens at', () => {
  // In the last row %73 is an encoded "s": the path is still treated as the send form, so network
  // is dropped, while the path itself stays as it was written.
  it.each([
    ['/send?coin=usdt&network=trx&address=TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7', '/send?coin=usdt'],
    ['/send?address=TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7#review', '/send'],
    ['/withdraw?amount=5000000&iban=IR000000000000000000000000', '/withdraw'],
    ['/%73end?network=trx', '/%73end'],
  ])('%s keeps only what an outside link may fill in: %s', (opened, kept) => {
    openAt(opened);
    narrowOutsideStart();
    expect(replaceState).toHaveBeenCalledTimes(1);
    expect(replaceState).toHaveBeenCalledWith({ from: 'page' }, '', kept);
  });

  it.each(['/send?coin=usdt', '/markets?tab=gainers', '/trade/btc-irt', '/handoff?token=abc', '/'])(
    '%s is left as it is',
    (opened) => {
      openAt(opened);
      narrowOutsideStart();
      expect(replaceState).not.toHaveBeenCalled();
    },
  );
});
