import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TABLE_RETRY_FIRST_MS, TABLE_RETRY_LONGEST_MS } from '@/i18n/wholeTable';
import { renderKit } from '@/ui/testing/renderKit';

import { WholeTable } from './WholeTable';

// The runtime as a web start has it: the shown language's rest not in yet, each fetch held by the test.
const mockTable = {
  whole: false,
  start: true,
  listeners: new Set<() => void>(),
  fetches: [] as { part: string; resolve: () => void; reject: () => void }[],
};
function mockFetch(part: 'whole' | 'start'): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    mockTable.fetches.push({
      part,
      resolve: () => {
        mockTable[part] = true;
        mockTable.listeners.forEach((listener) => listener());
        resolve();
      },
      reject: () => reject(new Error('offline')),
    });
  });
}
jest.mock('@/i18n/runtime', () => ({
  ...jest.requireActual('@/i18n/runtime'),
  currentLocale: () => 'fa',
  hasTable: () => mockTable.whole,
  subscribeTables: (listener: () => void) => {
    mockTable.listeners.add(listener);
    return () => mockTable.listeners.delete(listener);
  },
  hasStartTable: () => mockTable.start,
  loadTable: () => mockFetch('whole'),
  loadStartTable: () => mockFetch('start'),
}));

const Content = () => <Text>settings</Text>;

beforeEach(() => {
  jest.useFakeTimers();
  mockTable.whole = false;
  mockTable.start = true;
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
    for (let failures = 1; failures <= 6; failures++) {
      await act(async () => mockTable.fetches[failures - 1].reject());
      await act(async () => jest.advanceTimersByTime(wait - 1));
      expect(mockTable.fetches).toHaveLength(failures);
      await act(async () => jest.advanceTimersByTime(1));
      expect(mockTable.fetches).toHaveLength(failures + 1);
      expect(screen.queryByText('settings')).toBeNull();
      wait = Math.min(wait * 2, TABLE_RETRY_LONGEST_MS);
    }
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
    mockTable.whole = whole;
    await renderKit(
      <WholeTable needed={needed}>
        <Content />
      </WholeTable>,
    );
    expect(screen.getByText('settings')).toBeTruthy();
    expect(mockTable.fetches).toHaveLength(0);
  });

  it('holds for the start share alone when told to: the root, when the boot could not fetch it in time', async () => {
    mockTable.start = false;
    await renderKit(
      <WholeTable part="start">
        <Content />
      </WholeTable>,
    );
    expect(screen.getByTestId('table-hold')).toBeTruthy();
    expect(mockTable.fetches.map((f) => f.part)).toEqual(['start']);
    await act(async () => mockTable.fetches[0].reject());
    await act(async () => jest.advanceTimersByTime(TABLE_RETRY_FIRST_MS));
    expect(mockTable.fetches.map((f) => f.part)).toEqual(['start', 'start']);
    expect(screen.queryByText('settings')).toBeNull();
    // The share is all it waits for: the rest may still be on its way.
    await act(async () => mockTable.fetches[1].resolve());
    expect(screen.getByText('settings')).toBeTruthy();
    expect(mockTable.whole).toBe(false);
  });
});
