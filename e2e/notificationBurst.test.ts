import type { CDPSession, Page } from 'playwright-core';

import { INBOX_REFRESH_INTERVAL_MS, TOAST_QUEUE_LIMIT } from '@/features/notifications/liveQueue';

import { browserPerFile, sim, snap } from './browser';
import { signedInAt, signInPage, type Locale } from './signIn';
import { plain, TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

// The flood: 500 live notifications a second for a minute, every seventh a broadcast.
const PER_SECOND = 500;
const SECONDS = 60;
const BROADCAST_EVERY = 7;

interface Burst {
  running: boolean;
  sent: number;
  total: number;
  last: { title: string; kind: string } | null;
}

/** DOM nodes and the JS heap after a full collection, as the browser counts them. */
async function memory(cdp: CDPSession): Promise<{ nodes: number; heap: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { nodes: value('Nodes'), heap: value('JSHeapUsedSize') };
}

/** The burst as the exchange reports it, once it has sent everything. */
async function burstDone(): Promise<Burst> {
  for (;;) {
    const burst = (await sim('/_sim/notifications/burst')) as Burst;
    if (!burst.running) return burst;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

async function openInbox(page: Page, locale: Locale): Promise<void> {
  await signedInAt(page, '/notifications', locale, { theme: 'light' });
  await page.getByTestId('screen-NotificationsScreen').waitFor();
  await page.getByTestId('notification-row').first().waitFor();
}

describe('a burst of live notifications', () => {
  it('sums up what the toasts leave out, and its "View" opens the inbox (en)', async () => {
    const t = TEXTS.en;
    const { context, page } = await openPage();
    await signInPage(page, 'en', { theme: 'light' });
    await page.getByTestId('screen-DashboardScreen').waitFor();
    // The burst is short: it starts once a live notification is known to reach the page.
    const ready = page.getByTestId('toast-card').filter({ hasText: 'Ready' });
    for (let tries = 0; ; tries++) {
      await sim('/_sim/notifications/live', { body: { title: `Ready ${tries}` } });
      const arrived = await ready
        .first()
        .waitFor({ timeout: 5_000 })
        .then(() => true)
        .catch((error: unknown) => {
          if (tries === 5) throw error;
          return false;
        });
      if (arrived) break;
    }
    // Each try that arrived is a toast of its own: closed until none is left.
    while ((await ready.count()) > 0) {
      const text = (await ready.first().textContent()) ?? '';
      await ready.first().getByRole('button', { name: t.common.close, exact: true }).click();
      await page.waitForFunction(
        (was) => [...document.querySelectorAll('[data-testid="toast-card"]')].every((c) => c.textContent !== was),
        text,
      );
    }
    await sim('/_sim/notifications/burst', { body: { perSecond: 50, seconds: 1 } });
    const first = page.getByTestId('toast-card').filter({ hasText: 'Burst 1' });
    await first.waitFor();
    // Three of the fifty wait their turn; the other forty-seven are one count.
    const summary = page.getByTestId('toast-card').filter({ hasText: t.inbox.moreTitle });
    await summary.waitFor({ timeout: 40_000 });
    expect(plain(await summary.textContent())).toContain(t.inbox.more_other.replace('{{display}}', '47'));
    await snap(page, 'notifications-burst-summary-en');
    await summary.getByText(t.inbox.view, { exact: true }).click();
    await page.getByTestId('screen-NotificationsScreen').waitFor();
    await page.getByTestId('notification-row').filter({ hasText: 'Burst 50' }).first().waitFor();
    await context.close();
  }, 90_000);

  it.each<Locale>(['fa'])(
    'stays a few toasts and a count, fetches the inbox a bounded number of times and ends with the last entry (%s)',
    async (locale) => {
      const t = TEXTS[locale];
      const { context, page } = await openPage();
      // Main-thread stalls, reported beside the counts.
      await context.addInitScript(() => {
        const seen = { count: 0, longest: 0, total: 0 };
        (globalThis as unknown as { __longTasks: typeof seen }).__longTasks = seen;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            seen.count += 1;
            seen.total += entry.duration;
            seen.longest = Math.max(seen.longest, entry.duration);
          }
        }).observe({ type: 'longtask', buffered: true });
      });
      await openInbox(page, locale);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const before = await memory(cdp);

      let fetches = 0;
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (request.method() === 'GET' && url.pathname === '/v2/user/notifications') fetches += 1;
      });
      await page.evaluate(() => {
        const seen = (globalThis as unknown as { __longTasks: { count: number; longest: number; total: number } })
          .__longTasks;
        seen.count = 0;
        seen.longest = 0;
        seen.total = 0;
      });

      const startedAt = Date.now();
      await sim('/_sim/notifications/burst', {
        body: { perSecond: PER_SECOND, seconds: SECONDS, broadcastEvery: BROADCAST_EVERY },
      });
      // Three toasts wait their turn; what came after them is one count, in the language's digits.
      const summary = page.getByRole('alert').filter({ hasText: t.inbox.moreTitle });
      await summary.waitFor({ timeout: 60_000 });
      const shown = await summary.textContent();
      expect(shown).toMatch(/[۰-۹]/);
      expect(Number(plain(shown).replace(/\D/g, ''))).toBeGreaterThan(0);
      await snap(page, `notifications-burst-summary-${locale}`);

      const burst = await burstDone();
      expect(burst.sent).toBe(PER_SECOND * SECONDS);
      // The last entry of the burst is a personal one, reached only by the inbox's refetch after it.
      expect(burst.last?.kind).toBe('personal');
      const last = page.getByTestId('notification-row').filter({ hasText: burst.last?.title ?? '' });
      await last.first().waitFor({ timeout: 3 * INBOX_REFRESH_INTERVAL_MS + 10_000 });
      const elapsed = Date.now() - startedAt;
      const after = await memory(cdp);
      const stalls = await page.evaluate(
        () => (globalThis as unknown as { __longTasks: { count: number; longest: number; total: number } }).__longTasks,
      );

      // Reported, never judged: timings depend on the machine.
      console.log(
        `burst of ${burst.sent}: ${fetches} inbox fetches in ${Math.round(elapsed / 1000)} s, DOM nodes ${before.nodes} → ${after.nodes}, ` +
          `JS heap ${(before.heap / 1e6).toFixed(1)} → ${(after.heap / 1e6).toFixed(1)} MB, ` +
          `${stalls.count} long tasks (longest ${Math.round(stalls.longest)} ms, ${Math.round(stalls.total)} ms in all)`,
      );

      // At most one fetch per interval for each inbox query on screen (the page and the summary), from
      // the burst's start until its last entry is shown, with room for the first and the trailing one.
      const intervals = Math.ceil(elapsed / INBOX_REFRESH_INTERVAL_MS) + 2;
      expect(fetches).toBeLessThanOrEqual(2 * intervals);
      // The page draws its fifty rows whatever the burst: the DOM grows by little more than a toast.
      expect(after.nodes - before.nodes).toBeLessThan(2_000);

      // What is left waiting is bounded: closing the shown toast at most the queue's length (and the
      // summary behind it) leaves none. The next toast is drawn in the same frame the closed one goes.
      const alerts = page.getByTestId('toast-card');
      for (let closed = 0; (await alerts.count()) > 0; closed++) {
        expect(closed).toBeLessThanOrEqual(TOAST_QUEUE_LIMIT + 1);
        const text = (await alerts.first().textContent()) ?? '';
        await alerts.first().getByRole('button', { name: t.common.close, exact: true }).click();
        await page.waitForFunction(
          (was) =>
            [...document.querySelectorAll('[data-testid="toast-card"]')].every((card) => card.textContent !== was),
          text,
        );
      }
      await snap(page, `notifications-burst-after-${locale}`);
      await context.close();
    },
    240_000,
  );
});
