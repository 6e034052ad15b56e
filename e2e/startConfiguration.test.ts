import { WEB_URL, browserPerFile, sim, snap } from './browser';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

type Logged = { method: string; path: string; status: number };

/** The exchange's answers to the app's requests for its public configuration, in order. */
async function kitAnswers(): Promise<number[]> {
  const log = (await sim('/_sim/requests')) as Logged[];
  return log.filter((entry) => entry.method === 'GET' && entry.path === '/v2/kit').map((entry) => entry.status);
}

/** Waits until the exchange has answered that many requests for the configuration. */
async function untilKitAnswers(count: number): Promise<void> {
  while ((await kitAnswers()).length < count) await new Promise((resolve) => setTimeout(resolve, 100));
}

// A guest's first start waits for the exchange's configuration before its first frame; the page
// asks for it while the app's script loads, and the app takes that answer instead of asking again.
describe('the configuration of a guest’s first start', () => {
  it('is asked for once, and a required update covers the sign-in screen from that answer', async () => {
    await sim('/_sim/app-update/kit', { body: { min_version: '9.0.0', android_url: 'https://talu.ir/download' } });
    await sim('/_sim/requests', { method: 'DELETE' });
    const { context, page } = await openPage();
    await page.goto(WEB_URL + '/');
    const gate = page.getByRole('dialog', { name: TEXTS.fa.appUpdate.title });
    await gate.getByText(TEXTS.fa.appUpdate.desc).waitFor();
    await page.getByTestId('screen-LoginScreen').waitFor({ state: 'attached' });
    await snap(page, 'start-configuration-update-fa');
    expect(await kitAnswers()).toEqual([200]);
    // The one request was the page's own fetch, not the client's.
    const asked = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === '/v2/kit')
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    expect(asked).toEqual(['fetch']);
    await context.close();
  });

  it('is asked for again by the app when the early answer is a failure, and the start goes on', async () => {
    await sim('/_sim/faults', { body: { path: '/v2/kit', method: 'GET', status: 500, times: 1 } });
    await sim('/_sim/requests', { method: 'DELETE' });
    const { context, page } = await openPage();
    await page.goto(WEB_URL + '/');
    await page.getByTestId('screen-LoginScreen').waitFor();
    // The failed answer was the app's first try; its retry reached the exchange (the boot waits for
    // it only so long, so on a slow machine the screen may come first).
    await untilKitAnswers(2);
    expect(await kitAnswers()).toEqual([500, 200]);
    const asked = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === '/v2/kit')
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    expect(asked).toEqual(['fetch', 'xmlhttprequest']);
    await context.close();
  });
});
