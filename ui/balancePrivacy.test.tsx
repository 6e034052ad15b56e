/*
 * Covers the hidden-balances flag at two levels. The store tests load a fresh copy of the module
 * for each simulated run, with preferences kept in `kvFake`, so a restart can be told apart from a
 * second call in the same run. The binding tests use the copy imported at the top, which is shared
 * between them, and check that hooks and buttons follow the flag.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { kvFake } from '@/test-support/fakes';

import {
  BALANCE_MASK,
  BalanceVisibilityToggle,
  HiddenBalance,
  setBalancesHidden,
  useBalanceMask,
  useBalancesHidden,
} from './balancePrivacy';
import { renderWithOverlays, text } from './overlays/testing';

type Store = typeof import('./balancePrivacy');

const PREFS = 'talu-prefs';

/** The store as a new run of the app finds it, on a device holding these preferences. */
function startApp(stored: Record<string, string> = {}): Store {
  let store!: Store;
  // Each call gets its own module registry, so the flag, the listeners and the once-per-run hint
  // mark start afresh.
  jest.isolateModules(() => {
    const { openKeyValueStore } = require('@/platform/kv') as typeof import('@/platform/kv');
    const prefs = openKeyValueStore(PREFS);
    // Preferences are filled in before the store is loaded, as they would be on a device that
    // already holds them.
    for (const [key, value] of Object.entries(stored)) prefs.setString(key, value);
    store = require('./balancePrivacy') as Store;
  });
  return store;
}

/** The same device after a restart: what was written survives. */
function restart(): Store {
  // Writes the dumped values back unchanged, so only the module's memory is lost.
  return startApp(kvFake.dump(PREFS));
}

describe('the hidden-balances store', () => {
  // Only the exact string "1" means hidden; "true" counts as shown, like a missing value.
  it.each([
    ['nothing stored', {}, false],
    ['"1"', { 'talu-hide-balances': '1' }, true],
    ['"0"', { 'talu-hide-balances': '0' }, false],
    ['"true"', { 'talu-hide-balances': 'true' }, false],
  ])('with %s starts hidden = %s', (_case, stored, hidden) => {
    expect(startApp(stored).getBalancesHidden()).toBe(hidden);
  });

  it('writes each change through and tells every listener, in order, before returning', () => {
    const store = startApp();
    const calls: string[] = [];
    // Reads the flag from inside the notification: 'a:true' proves the new value is in place
    // before listeners run.
    store.subscribe(() => calls.push(`a:${store.getBalancesHidden()}`));
    const off = store.subscribe(() => calls.push('b'));
    store.setBalancesHidden(true);
    expect(calls).toEqual(['a:true', 'b']);
    expect(kvFake.dump(PREFS)['talu-hide-balances']).toBe('1');

    off();
    // With b unsubscribed, the toggle back to shown adds just 'a:false'.
    store.toggleBalancesHidden();
    expect(calls).toEqual(['a:true', 'b', 'a:false']);
    expect(restart().getBalancesHidden()).toBe(false);
    expect(kvFake.dump(PREFS)['talu-hide-balances']).toBe('0');
  });

  it('neither writes nor notifies when the value does not change', () => {
    const store = startApp({ 'talu-hide-balances': '1' });
    const listener = jest.fn();
    store.subscribe(listener);
    kvFake.setFailing('write');
    store.setBalancesHidden(true);
    kvFake.setFailing(null);
    expect(listener).not.toHaveBeenCalled();
  });

  // Two marks guard the hint: the second call is stopped by the one in memory, the call after the
  // restart by the stored "1".
  it('gives the first-hide hint once per run and once per device', () => {
    const store = startApp();
    expect(store.takeFirstHideHint()).toBe(true);
    expect(kvFake.dump(PREFS)['talu-hide-balances-hint']).toBe('1');
    expect(store.takeFirstHideHint()).toBe(false);
    expect(restart().takeFirstHideHint()).toBe(false);
  });

  it('counts an unreadable store as shown and a failed write as changed for this run', () => {
    // Set before the first read, because the store reads its preference lazily, on the first
    // `getBalancesHidden`.
    kvFake.setFailing('all');
    const store = startApp();
    expect(store.getBalancesHidden()).toBe(false);
    store.setBalancesHidden(true);
    expect(store.getBalancesHidden()).toBe(true);
    // The fake is shared with the tests that follow, so its failure mode must be lifted here.
    kvFake.setFailing(null);
  });
});

describe('the screen bindings', () => {
  beforeEach(() => {
    // The shared module keeps its flag from one test to the next, so each starts from shown.
    setBalancesHidden(false);
  });

  it('masks every text while hidden, and keeps its mapper until the flag flips', async () => {
    const { result, rerender } = await renderHook(() => useBalanceMask());
    const shown = result.current;
    expect(shown('1,250.50 USDT')).toBe('1,250.50 USDT');
    await rerender({});
    // The same function object across renders lets callers use the mapper as a stable dependency.
    expect(result.current).toBe(shown);

    await act(async () => setBalancesHidden(true));
    expect(result.current).not.toBe(shown);
    expect(result.current('1,250.50 USDT')).toBe(BALANCE_MASK);
    // Even an empty text becomes the mask, so the output says nothing about the input.
    expect(result.current('')).toBe(BALANCE_MASK);
  });

  it('redraws every subscribed screen when the flag changes', async () => {
    const { result } = await renderHook(() => useBalancesHidden());
    await act(async () => setBalancesHidden(true));
    expect(result.current).toBe(true);
  });

  it('shows every balance again when the hidden total is pressed, turning every eye to open', async () => {
    setBalancesHidden(true);
    function Screen() {
      const mask = useBalanceMask();
      return (
        <>
          <BalanceVisibilityToggle />
          <BalanceVisibilityToggle />
          {useBalancesHidden() ? <HiddenBalance className="text-2xl" /> : <Text>{mask('12,000,000')}</Text>}
        </>
      );
    }
    await renderWithOverlays(<Screen />);
    // Three buttons carry the "show" name: the two eyes and the hidden total itself.
    expect(screen.getAllByRole('button', { name: text('balancePrivacy.show') })).toHaveLength(3);

    // Index 2 is the hidden total, drawn after both eyes.
    await fireEvent.press(screen.getAllByRole('button', { name: text('balancePrivacy.show') })[2]);

    expect(screen.getByText('12,000,000')).toBeOnTheScreen();
    const eyes = screen.getAllByRole('button', { name: text('balancePrivacy.hide') });
    // The total is plain text again, so only the eyes remain as buttons; checked means balances
    // are shown.
    expect(eyes).toHaveLength(2);
    eyes.forEach((eye) => expect(eye).toHaveProp('accessibilityState', { checked: true }));
  });

  it.each(['fa', 'en'] as const)('draws the same six asterisks in %s', async (locale) => {
    setBalancesHidden(true);
    await renderWithOverlays(<HiddenBalance />, { locale });
    // The mask is wrapped in a left-to-right isolate (U+2066 to U+2069), which keeps its direction
    // fixed in Persian too. It is hidden from accessibility, so the query must ask for hidden
    // elements.
    expect(screen.getByText(`\u2066${BALANCE_MASK}\u2069`, { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
