/*
 * Exercises the path from paged snapshots to chart points: dropping and sorting entries, choosing
 * pages, and the fetch that joins both. The fetch tests replace getBalanceHistory with a fake that
 * slices one year of daily snapshots by page and order. That mock is shared and reset after each
 * fetch test, so every one of them has to call serve before fetching.
 */
import { getBalanceHistory } from '@/core/user/api';

import { fetchBalanceHistory, historyPages, historyPoints } from './balanceHistory';

jest.mock('@/core/user/api', () => ({ ...jest.requireActual('@/core/user/api'), getBalanceHistory: jest.fn() }));
const history = getBalanceHistory as jest.Mock;

describe('historyPoints', () => {
  // The total '3' goes because a numeric string is not a number here. The two entries of 2 January
  // keep their input order, 2 before 4, since the sort is stable.
  it('drops unreadable entries and sorts by time, keeping equal times', () => {
    expect(
      historyPoints([
        { created_at: '2026-01-02T00:00:00Z', total: 2 },
        { created_at: 'not a date', total: 5 },
        { created_at: '2026-01-01T00:00:00Z', total: '3' },
        { created_at: '2026-01-01T00:00:00Z', total: 1 },
        { created_at: '2026-01-02T00:00:00Z', total: 4 },
      ]),
    ).toEqual([
      { t: Date.parse('2026-01-01T00:00:00Z'), value: 1 },
      { t: Date.parse('2026-01-02T00:00:00Z'), value: 2 },
      { t: Date.parse('2026-01-02T00:00:00Z'), value: 4 },
    ]);
  });
});

describe('historyPages', () => {
  // For 30 pages and a limit of 5 the step is 29 / 4 = 7.25, so the offsets 7.25, 14.5, 21.75 and
  // 29 round to pages 8, 16, 23 and 30. Page 1 is left out because the caller already has it.
  it.each([
    [1, 12, []],
    [4, 12, [2, 3, 4]],
    [30, 5, [8, 16, 23, 30]],
  ])('%i pages with at most %i fetched', (count, max, pages) => expect(historyPages(count, max)).toEqual(pages));
});

describe('fetchBalanceHistory', () => {
  const NOW = Date.parse('2026-12-28T00:00:00.000Z');
  const DAY = 86_400_000;
  // One snapshot a day over the last year, served as the exchange does: 100 a page, oldest first.
  const year = Array.from({ length: 365 }, (_, i) => ({
    id: i + 1,
    created_at: new Date(NOW - (364 - i) * DAY).toISOString(),
    total: 1000 + i,
  }));
  // Without a count the fetch cannot work out the number of pages and turns to its descending
  // request, which is why the fake honours order.
  const serve = (withCount: boolean) =>
    history.mockImplementation(async (params: Record<string, unknown>) => {
      const list = params.order === 'desc' ? [...year].reverse() : year;
      const page = Number(params.page ?? 1);
      const data = list.slice((page - 1) * 100, page * 100);
      return withCount ? { count: list.length, data } : { data };
    });

  afterEach(() => history.mockReset());

  it('reaches the present over a range of more than 100 snapshots', async () => {
    serve(true);
    const points = await fetchBalanceHistory(365, NOW);
    expect(points).toHaveLength(365);
    expect(points[0].t).toBe(Date.parse(year[0].created_at));
    expect(points[points.length - 1].t).toBe(NOW);
    expect(history).toHaveBeenCalledWith(
      expect.objectContaining({
        start_date: new Date(NOW - 365 * DAY).toISOString(),
        end_date: new Date(NOW).toISOString(),
        limit: 100,
        page: 1,
      }),
    );
    // 365 snapshots make ceil(3.65) = 4 pages: the first request, then pages 2, 3 and 4.
    expect(history).toHaveBeenCalledTimes(4);
  });

  it('asks a server that does not count for its newest page, so the range still ends now', async () => {
    serve(false);
    const points = await fetchBalanceHistory(1825, NOW);
    expect(points[points.length - 1].t).toBe(NOW);
    expect(points[0].t).toBe(Date.parse(year[0].created_at));
    // The first page holds snapshots 1 to 100 and the newest 266 to 365, so no time may occur
    // twice.
    expect(new Set(points.map((p) => p.t)).size).toBe(points.length);
    expect(history).toHaveBeenLastCalledWith(expect.objectContaining({ order: 'desc' }));
  });

  it('makes one request for a short range', async () => {
    serve(true);
    // The one-time answer is used before the one from serve. A count of 7 means a single page, so
    // no further request follows.
    history.mockImplementationOnce(async () => ({ count: 7, data: year.slice(-7) }));
    expect(await fetchBalanceHistory(7, NOW)).toHaveLength(7);
    expect(history).toHaveBeenCalledTimes(1);
  });
});
