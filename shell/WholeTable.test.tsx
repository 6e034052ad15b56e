/*
 * Drives the table gate with a hand-operated message runtime: a set of parts that are in, the
 * listeners, and a list of fetches that the tests settle themselves. Resolving a fetch puts its
 * part in and tells the listeners, which lets the content through; rejecting one leaves the retry
 * to the fake timers. The last tests check which part a root screen or a guest's tab screen waits
 * for.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { TABLE_RETRY_FIRST_MS, TABLE_RETRY_LONGEST_MS } from '@/i18n/wholeTable';
import { renderKit } from '@/ui/testing/renderKit';

import type { TableNeed } from '@/i18n/runtime';

import { GuestTabTable, RootScreenTable, WholeTable, rootScreenNeed } from './WholeTable';

// The runtime as a web start has it: both starts' shares in, the shown language's rest not in yet,
// each fetch held by the test.
const mockTable = {
  in: new Set<TableNeed>(),
  listeners: new Set<() => void>(),
  fetches: [] as { part: TableNeed; resolve: () => void; reject: () => void }[],
};
/**
 * Records the request and returns a promise that stays open until the test settles it, so a
 * fetch's index in the list is its place in the order of asking.
 */
function mockFetch(part: TableNeed): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    mockTable.fetches.push({
      part,
      // The part goes in before the listeners run, since they may ask hasTableFor again at once;
      // the promise settles last.
      resolve: () => {
        mockTable.in.add(part);
        mockTable.listeners.forEach((listener) => listener());
        resolve();
      },
      reject: () => reject(new Error('offline')),
    });
  });
}
// The real module is spread first, so only the functions named after it are replaced.
jest.mock('@/i18n/runtime', () => ({
  ...jest.requireActual('@/i18n/runtime'),
  currentLocale: () => 'fa',
  subscribeTables: (listener: () => void) => {
    mockTable.listeners.add(listener);
    return () => mockTable.listeners.delete(listener);
  },
  // 'whole' counts for each part: with it in the set, a need for 'trade' is met even when 'trade'
  // itself is missing.
  hasTableFor: (need: TableNeed) => mockTable.in.has(need) || mockTable.in.has('whole'),
  loadTableFor: (need: TableNeed) => mockFetch(need),
}));

const Content = () => <Text>settings</Text>;

beforeEach(() => {
  jest.useFakeTimers();
  // 'whole' is left out, so a gate with the default part holds. The set is built anew for each
  // test, so a part deleted or added by one does not carry over to the next.
  mockTable.in = new Set(['shared', 'signIn', 'trade']);
  mockTable.fetches.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('WholeTable', () => {
  it('draws the empty frame, no text, until the rest of the table is in', async () => {
    await renderKit(
      <WholeTable>
        <Content />
      </WholeTable>,
    );
    expect(screen.getByTestId('table-hold')).toBeTruthy();
    expect(screen.queryByText('settings')).toBeNull();
    expect(mockTable.fetches).toHaveLength(1);
    await act(async () => mockTable.fetches[0].resolve());
    expect(screen.getByText('settings')).toBeTruthy();
    expect(screen.queryByTestId('table-hold')).toBeNull();
  });

  it('asks again after a failed fetch, on a growing timer, and stops once unmounted', async () => {
    const view = await renderKit(
      <WholeTable>
        <Content />
      </WholeTable>,
    );
    let wait = TABLE_RETRY_FIRST_MS;
    // Each turn rejects the latest fetch, finds no new one 1 ms before the wait is over, and finds
    // exactly one more when it is. The wait doubles each time up to the longest: a first wait of F
    // is followed by 2F, then 4F, until the cap takes over. Six failures therefore leave seven
    // fetches in the list.
    for (let failures = 1; failures <= 6; failures++) {
      await act(async () => mockTable.fetches[failures - 1].reject());
      await act(async () => jest.advanceTimersByTime(wait - 1));
      expect(mockTable.fetches).toHaveLength(failures);
      await act(async () => jest.advanceTimersByTime(1));
      expect(mockTable.fetches).toHaveLength(failures + 1);
      expect(screen.queryByText('settings')).toBeNull();
      wait = Math.min(wait * 2, TABLE_RETRY_LONGEST_MS);
    }
    // The seventh fetch fails while the gate is still mounted, which sets up another retry.
    // Unmounting has to cancel it: twice the longest wait then passes without an eighth fetch.
    await act(async () => mockTable.fetches[6].reject());
    await view.unmount();
    await act(async () => jest.advanceTimersByTime(TABLE_RETRY_LONGEST_MS * 2));
    expect(mockTable.fetches).toHaveLength(7);
  });

  it('shows its content after a retry succeeds', async () => {
    await renderKit(
      <WholeTable>
        <Content />
      </WholeTable>,
    );
    await act(async () => mockTable.fetches[0].reject());
    await act(async () => jest.advanceTimersByTime(TABLE_RETRY_FIRST_MS));
    await act(async () => mockTable.fetches[1].resolve());
    expect(screen.getByText('settings')).toBeTruthy();
  });

  it.each([
    ['the table is whole already', true, true],
    ['it is not needed', false, false],
  ])('lets its content through at once when %s, asking for nothing', async (_name, whole, needed) => {
    // In the row that is not needed the set stays without 'whole', so it is the prop alone that
    // opens the gate.
    if (whole) mockTable.in.add('whole');
    await renderKit(
      <WholeTable needed={needed}>
        <Content />
      </WholeTable>,
    );
    expect(screen.getByText('settings')).toBeTruthy();
    expect(mockTable.fetches).toHaveLength(0);
  });

  it.each<[string, TableNeed]>([
    ['the part every start draws: the root, when the boot could not fetch it in time', 'shared'],
    ['the sign-in start’s share: a sign-in screen reached from the trading start', 'signIn'],
    ['the trading start’s share: the guest’s trading screen reached from the sign-in start', 'trade'],
  ])('holds for %s, and for that alone', async (_name, part) => {
    // Only this part is taken out. The other two shares stay in and do not open the gate, which
    // shows that it looks at the part it was given.
    mockTable.in.delete(part);
    await renderKit(
      <WholeTable part={part}>
        <Content />
      </WholeTable>,
    );
    expect(screen.getByTestId('table-hold')).toBeTruthy();
    expect(mockTable.fetches.map((f) => f.part)).toEqual([part]);
    await act(async () => mockTable.fetches[0].reject());
    await act(async () => jest.advanceTimersByTime(TABLE_RETRY_FIRST_MS));
    expect(mockTable.fetches.map((f) => f.part)).toEqual([part, part]);
    expect(screen.queryByText('settings')).toBeNull();
    // That share is all it waits for: the rest may still be on its way.
    await act(async () => mockTable.fetches[1].resolve());
    expect(screen.getByText('settings')).toBeTruthy();
    expect(mockTable.in.has('whole')).toBe(false);
  });
});

describe('the root navigator’s screens', () => {
  it.each<[string, TableNeed | null]>([
    ['(auth)', 'signIn'],
    ['change-password-required', 'signIn'],
    // The signed-in group holds its own screens, the guest's trading screen for its start's share.
    ['(app)', null],
    // Links into the app, whose start waits for the whole table.
    ['confirm-login', null],
  ])('%s waits for %s', (name, need) => {
    expect(rootScreenNeed(name)).toBe(need);
  });

  // Each row names a part to take out, a tree to draw and whether that tree is held. The '(app)'
  // row lacks the sign-in part and still shows its content, because rootScreenNeed gives null for
  // it and no gate is drawn.
  it.each<[string, TableNeed, () => ReactElement, boolean]>([
    [
      'a sign-in screen before the sign-in start’s part is in',
      'signIn',
      () => (
        <RootScreenTable route={{ name: '(auth)' }}>
          <Content />
        </RootScreenTable>
      ),
      true,
    ],
    [
      'the signed-in group, which holds for itself',
      'signIn',
      () => (
        <RootScreenTable route={{ name: '(app)' }}>
          <Content />
        </RootScreenTable>
      ),
      false,
    ],
    [
      'a guest’s tab screen before the trading start’s part is in',
      'trade',
      () => (
        <GuestTabTable>
          <Content />
        </GuestTabTable>
      ),
      true,
    ],
  ])('%s: held %s', async (_name, missing, tree, held) => {
    mockTable.in.delete(missing);
    await renderKit(tree());
    expect(screen.queryByTestId('table-hold') !== null).toBe(held);
    expect(screen.queryByText('settings') === null).toBe(held);
  });
});
