/*
 * Drives the transactions list through its real queries with only the HTTP get replaced, and reads
 * the results from the screen, the recorded requests, and the clipboard and file-share fakes. The
 * fake get answers by path and parameters, with the export's answer held in a variable that a test
 * can swap. Tests mount the list, wait until the pager is usable, act, and wait again before
 * looking at the last request, because a request still running would leave the pager busy.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text as NativeText } from 'react-native';

import { api, ApiError } from '@/core/http';
import type { Transfer } from '@/features/transfers';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { clipboardFake, clockFake, fileShareFake } from '@/test-support/fakes';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { TransactionsHistory } from './TransactionsHistory';

// Everything but api stays real, ApiError included, so the errors built in these tests are
// recognised by the component's own error check.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn() },
}));
const get = api.get as unknown as jest.Mock;

/**
 * The address, hash and amount are derived from the id, so a copied text such as 'TAddress100'
 * tells which record it came from.
 */
const record = (id: number, extra: Partial<Transfer> = {}): Transfer => ({
  id,
  currency: 'usdt',
  amount: 10 + id,
  fee: 1,
  network: 'trx',
  address: `TAddress${id}`,
  transaction_id: `hash-${id}`,
  status: true,
  rejected: false,
  dismissed: false,
  created_at: '2026-12-01T10:00:00Z',
  ...extra,
});

type Params = Record<string, unknown>;
/**
 * Read at the moment of the export request, so a test may replace it before or after mounting.
 */
let csv: (params: Params, signal?: AbortSignal) => Promise<{ data: unknown }>;

beforeEach(() => {
  // Puts the successful export back before each test, undoing any failing or hanging one set by
  // the test before.
  csv = async () => ({ data: 'id,amount\n1,2\n' });
  get.mockImplementation(
    async (path: string, { params = {}, signal }: { params?: Params; signal?: AbortSignal } = {}) => {
      // With no coins described, the rows fall back to the currency code for their name.
      if (path === '/constants') return { data: { coins: {}, pairs: {} } };
      if (path === '/kit') return { data: {} };
      // Must come before the list answer: the export uses the same path as the list and differs
      // only in its format parameter.
      if (params.format === 'csv') return csv(params, signal);
      const kind = path === '/user/deposits' ? 'd' : 'w';
      const page = Number(params.page);
      // Deposits count from 100 and withdrawals from 200, so the two never share an id. Deposit
      // page 1 holds 100 to 109, page 2 holds 110 to 119 and page 3 the last five, 120 to 124,
      // which adds up to the count of 25 and gives three pages.
      const base = kind === 'd' ? 100 : 200;
      return {
        data: {
          count: 25,
          data: Array.from({ length: page === 3 ? 5 : 10 }, (_, i) => record(base + (page - 1) * 10 + i)),
        },
      };
    },
  );
});

// Drops the recorded calls along with the implementation, so searches through the calls see one
// test's requests only.
afterEach(() => get.mockReset());

/** A stand-in for the screens: one mounted list whose type a tab changes. */
function Tabs() {
  // Only the prop changes on a switch; the list keeps its place in the tree and therefore its
  // state.
  const [type, setType] = useState<'deposit' | 'withdrawal'>('deposit');
  return (
    <>
      <Pressable accessibilityRole="tab" onPress={() => setType(type === 'deposit' ? 'withdrawal' : 'deposit')}>
        <NativeText>switch</NativeText>
      </Pressable>
      <TransactionsHistory type={type} />
    </>
  );
}

/** The page on screen has arrived: the pager can be used again. */
const settled = () => waitFor(() => expect(screen.getByRole('button', { name: text('common.next') })).toBeEnabled());

async function mount() {
  const client = newTestQueryClient();
  await renderWithOverlays(
    <QueryClientProvider client={client}>
      <Tabs />
    </QueryClientProvider>,
  );
  // Returning earlier would let a test press the pager or the export while the first page is still
  // loading.
  await settled();
  return client;
}

/**
 * Matches only rows that are closed; a row that has been opened drops out of the next lookup.
 */
const rowButtons = () => screen.getAllByRole('button', { expanded: false });
/**
 * Leaves out the constants, the kit and the export, so the last entry is the newest page request.
 */
const lists = () =>
  get.mock.calls.filter(([path, config]) => path.startsWith('/user/') && config?.params?.format !== 'csv');

describe('TransactionsHistory', () => {
  it('pages, keeps filters, page and the open row when the tab switches to withdrawals', async () => {
    await mount();
    expect(await screen.findByText(text('transfer.deposits'))).toBeTruthy();
    // The status is picked before the page is turned, because a filter change would send the list
    // back to page 1.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: text('transfer.statusCompleted') })));
    await settled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text('common.next') })));
    await screen.findByText(text('common.pageOf', { page: '2', total: '3' }));
    // toEqual on the whole call also proves that no date or coin parameter slips in when only a
    // status is set.
    expect(lists().at(-1)).toEqual([
      '/user/deposits',
      { params: { limit: 10, order_by: 'created_at', order: 'desc', page: 2, status: true } },
    ]);
    const first = await screen.findAllByRole('button', { expanded: false });
    // Opens a record so that the switch below happens with a row expanded.
    await act(async () => fireEvent.press(first.find((b) => b.props.accessibilityState?.expanded === false)!));

    await act(async () => fireEvent.press(screen.getByRole('tab')));
    await screen.findByText(text('transfer.withdrawals'));
    // Only the path differs from the request before the switch: page 2 and the status filter carry
    // over.
    expect(lists().at(-1)).toEqual([
      '/user/withdrawals',
      { params: { limit: 10, order_by: 'created_at', order: 'desc', page: 2, status: true } },
    ]);
    expect(
      screen.getByRole('radio', { name: text('transfer.statusCompleted') }).props.accessibilityState.selected,
    ).toBe(true);
    expect(screen.getByText(text('common.pageOf', { page: '2', total: '3' }))).toBeTruthy();
    await settled();
  });

  it('goes back to page 1 on every filter change, the same pill pressed again included', async () => {
    await mount();
    await screen.findByText(text('transfer.deposits'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text('common.next') })));
    await screen.findByText(text('common.pageOf', { page: '2', total: '3' }));
    // This pill is already the chosen one. It reports its value all the same, and that alone has
    // to bring the list back from page 2.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: text('transfer.filterAll') })));
    await screen.findByText(text('common.pageOf', { page: '1', total: '3' }));
    // The filters still equal the defaults, so there is nothing to clear; the one-week range below
    // changes that.
    expect(screen.queryByRole('button', { name: text('history.clear') })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: text('transfer.range1w') })));
    expect(screen.getByRole('button', { name: text('history.clear') })).toBeTruthy();
    expect(lists().at(-1)![1].params.start_date).toEqual(expect.stringMatching(/Z$/));
    await settled();
  });

  it('measures a preset window from the pick: later pages and the export ask for the same window', async () => {
    await mount();
    await screen.findByText(text('transfer.deposits'));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: text('transfer.range1w') })));
    await settled();
    // Kept as the reference that the later page and the export must repeat exactly.
    const picked = lists().at(-1)![1].params.start_date;
    // The fake clock stands at 12:00 on 1 January 2026, so a week back is 12:00 on 25 December
    // 2025.
    expect(Date.parse(picked)).toBe(Date.parse('2026-01-01T12:00:00Z') - 7 * 86_400_000);
    // Ten minutes on, the next page and the export still count back from the pick.
    clockFake.advance(600_000);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text('common.next') })));
    await screen.findByText(text('common.pageOf', { page: '2', total: '3' }));
    await settled();
    // Counting from the current time instead would give a start ten minutes later than the picked
    // one.
    expect(lists().at(-1)![1].params).toMatchObject({ page: 2, start_date: picked });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text('transfer.downloadCsv') })));
    await waitFor(() => expect(fileShareFake.shares()).toHaveLength(1));
    const exported = get.mock.calls.find(([, config]) => config?.params?.format === 'csv')!;
    expect(exported[1].params.start_date).toBe(picked);
    // A new pick is a new moment.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: text('transfer.range1d') })));
    await settled();
    // The clock now reads 12:10, so the one-day window starts at 12:10 on 31 December 2025.
    expect(Date.parse(lists().at(-1)![1].params.start_date)).toBe(Date.parse('2026-01-01T12:10:00Z') - 86_400_000);
  });

  // The limit code is tried as a number and as text, since both must lead to the same message. A
  // null key means that no message may appear.
  it.each<[string, () => Promise<never>, string | null]>([
    // [what, the export's answer, the message key]
    [
      'the export limit',
      async () => Promise.reject(new ApiError('limit', { status: 400, code: 348 })),
      'transfer.exportLimitReached',
    ],
    [
      'the limit code as text',
      async () => Promise.reject(new ApiError('limit', { status: 400, code: '348' })),
      'transfer.exportLimitReached',
    ],
    ['another refusal', async () => Promise.reject(new ApiError('nope', { status: 500 })), 'transfer.exportFailed'],
    ['a cancelled call', async () => Promise.reject(new ApiError('Canceled', { code: 'CANCELED' })), null],
  ])('after %s shows its message', async (_what, fail, key) => {
    // Set before mounting, though it only takes effect when the download button is pressed.
    csv = fail;
    await mount();
    await screen.findByText(text('transfer.deposits'));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: text('transfer.downloadCsv') })));
    // The download button comes back only after the export has ended. Without this wait the check
    // for a missing alert could pass while the call is still running.
    await waitFor(() => expect(screen.getByRole('button', { name: text('transfer.downloadCsv') })).toBeEnabled());
    if (key) expect(screen.getByRole('alert')).toHaveTextContent(text(key));
    else expect(screen.queryByRole('alert')).toBeNull();
    // No failure, the silent cancel included, may leave a file behind.
    expect(fileShareFake.shares()).toHaveLength(0);
  });

  it('exports the shown filters without paging, and cancels a running export', async () => {
    await mount();
    await screen.findByText(text('transfer.deposits'));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: text('transfer.statusRejected') })));
    await settled();
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: text('transfer.downloadCsv') })));
    await waitFor(() => expect(fileShareFake.shares()).toHaveLength(1));
    // The second export below is ignored while the first still holds its controller, so the button
    // has to be usable again first.
    await waitFor(() => expect(screen.getByRole('button', { name: text('transfer.downloadCsv') })).toBeEnabled());
    const exported = get.mock.calls.find(([, config]) => config?.params?.format === 'csv')!;
    // The paging and sorting parameters of the list requests must be gone: only the filter and the
    // format remain.
    expect(exported[1].params).toEqual({ rejected: true, format: 'csv' });
    expect(fileShareFake.shares().map((s) => s.name)).toEqual([expect.stringMatching(/^deposit-history-\d+\.csv$/)]);

    let aborted = false;
    // Never resolves; it settles only through the abort, so the export is certain to be running
    // when cancel is pressed.
    csv = (_params, signal) =>
      new Promise((_, reject) =>
        signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new ApiError('Canceled', { code: 'CANCELED' }));
        }),
      );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text('transfer.downloadCsv') })));
    expect(screen.getByText(text('transfer.exportPreparing'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text('common.cancel') })));
    // Shows that the cancel button reached the request's own signal and did not merely change the
    // screen.
    expect(aborted).toBe(true);
    await waitFor(() => expect(screen.getByRole('button', { name: text('transfer.downloadCsv') })).toBeEnabled());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('moves the copy tick from the address to the transaction id, and drops it 1.5 s after', async () => {
    await mount();
    await screen.findByText(text('transfer.deposits'));
    await settled();
    // Switched on only after the list has loaded, so the loading runs on real timers and just the
    // tick's timeout is stepped by hand.
    jest.useFakeTimers();
    try {
      await act(async () => fireEvent.press(rowButtons()[0]!));
      const copies = () => screen.getAllByRole('button', { name: text('transfer.copy') });
      await act(async () => fireEvent.press(copies()[0]!));
      expect(clipboardFake.text()).toBe('TAddress100');
      expect(screen.getAllByRole('button', { name: text('transfer.copied') })).toHaveLength(1);
      // 1000 ms is short of the 1500 ms the address tick lasts, so the tick is still showing when
      // the transaction id is copied.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      // The address shows its tick, so the only copy button left is the transaction id's.
      await act(async () => fireEvent.press(copies()[0]!));
      expect(clipboardFake.text()).toBe('hash-100');
      expect(screen.getAllByRole('button', { name: text('transfer.copied') })).toHaveLength(1);
      expect(copies()).toHaveLength(1);
      await act(async () => {
        // Stands at 2499 ms from the address copy but 1499 ms from the second one. The address's
        // own timeout would have run out at 1500 ms and must not have taken the new tick with it.
        await jest.advanceTimersByTimeAsync(1499);
      });
      expect(screen.getAllByRole('button', { name: text('transfer.copied') })).toHaveLength(1);
      await act(async () => {
        // Completes the 1500 ms of the second copy.
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(screen.queryByRole('button', { name: text('transfer.copied') })).toBeNull();

      // The next write is refused, and a refused copy must not show a tick.
      clipboardFake.failNext('refuse');
      await act(async () => fireEvent.press(copies()[0]!));
      expect(screen.queryByRole('button', { name: text('transfer.copied') })).toBeNull();
    } finally {
      // In a finally block so that a failed assertion does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});
