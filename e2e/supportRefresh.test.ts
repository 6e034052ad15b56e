/*
 * Makes the periodic refresh of an open ticket fail and checks that neither the conversation nor
 * the half-typed reply is lost. The fault is set only after the ticket has loaded and the reply is
 * typed, so it hits the refresh and not the first load.
 */
import { allowBrowserErrors, browserPerFile, sim, snap } from './browser';
import { openSupport } from './supportFlow';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

it('keeps the ticket and the typed reply when a refresh fails, and comes back on "Try again"', async () => {
  // The refresh is refused on purpose.
  allowBrowserErrors(/status of 500/);
  const { context, page } = await openPage();
  const t = TEXTS.en;
  await openSupport(page, 'en', '/support?ticket=4021');
  await page.getByRole('heading', { name: 'Toman withdrawal still pending' }).waitFor();
  await page.getByLabel(t.support.conversation.replyPlaceholder).fill('Half of my answer');
  // The 30-second refresh and its one retry both fail.
  await sim('/_sim/support', { body: { fail: { call: 'ticket', status: 500, times: 2 } } });
  // The wait has to outlast the 30 s period; 45 s leaves about 15 s for the retry.
  await page.getByText(t.support.errors.generic).waitFor({ timeout: 45_000 });
  expect(await page.getByLabel(t.support.conversation.replyPlaceholder).inputValue()).toBe('Half of my answer');
  await page.getByRole('heading', { name: 'Toman withdrawal still pending' }).waitFor();
  await snap(page, 'support-refresh-failed-en');
  // The fault covered two calls, both spent by now, so this press gets a real answer.
  await page.getByRole('button', { name: t.common.retry }).click();
  await page.getByText(t.support.errors.generic).waitFor({ state: 'detached' });
  expect(await page.getByLabel(t.support.conversation.replyPlaceholder).inputValue()).toBe('Half of my answer');
  await context.close();
});
