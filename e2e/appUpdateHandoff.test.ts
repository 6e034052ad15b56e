/*
 * Walks the hand-off build through its move in one page: the offer while signed out and again
 * after sign-in, the install, the opening of the new app, and the removal that ends the session. A
 * fake installer plays the phone's part, and the simulated exchange's request log shows what was
 * sent. The steps share one page and session, so each one relies on those before it.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, browserPerFile, sim, stillSnap } from './browser';
import { asBuild, installer, phoneInstaller, serveUpdateFolder } from './appUpdateBuild';
import { signInWithPassword } from './signIn';
import { TEXTS, inEnglish } from './texts';

const openPage = browserPerFile({ resetSim: true });
const PREF = (key: string) => `talu-prefs\\${key}`;
const en = TEXTS.en;

const prompt = (page: Page) => page.getByRole('dialog', { name: en.handoff.title });

/**
 * Also waits for the dialog to leave the page, so the next step does not start while it is still
 * there.
 */
async function putOff(page: Page) {
  await prompt(page).waitFor();
  await prompt(page).getByRole('button', { name: en.appUpdate.later }).click();
  await prompt(page).waitFor({ state: 'detached' });
}

describe('the hand-off build', () => {
  it('installs the new app, opens it, then signs out with every token revoked and removes itself', async () => {
    const { context, page } = await openPage();
    // Routes and start-up scripts act only on later loads, so the whole setup comes before the
    // first goto.
    await asBuild(context, { channel: 'handoff' });
    await serveUpdateFolder(context);
    await phoneInstaller(context, { handoffInstalledVersionCode: -1 });
    await inEnglish(page);

    // Signed out as well, the move is offered first.
    await page.goto(`${WEB_URL}/login`);
    await prompt(page).getByRole('button', { name: en.handoff.install }).waitFor();
    await stillSnap(page, 'handoff-prompt-en');
    await putOff(page);
    await signInWithPassword(page);
    await page.waitForURL((url) => url.pathname === '/');
    await page.waitForFunction((key) => localStorage.getItem(key) === '1', PREF('talu-session'));

    // A new run: the prompt comes back once; the help screen's card carries the steps.
    await page.goto(`${WEB_URL}/help`);
    await putOff(page);
    const card = page.getByTestId('handoff-card');
    await card.getByRole('button', { name: en.handoff.install }).click();
    const phone = installer(page);
    await phone.emitProgress(10_000_000, 43_515_904);
    await card.getByRole('progressbar').waitFor();
    const downloads = await phone.downloads();
    expect(downloads.map((c) => c.name)).toEqual(['installHandoff']);
    // The new app is on the phone once the system installer is done.
    await phone.set({ handoffInstalledVersionCode: 10800 });
    // The version code is set before this event, so whatever the app reads on hearing it finds
    // 10800 and no longer -1.
    await phone.emitStatus('installed');
    await card.getByText(en.handoff.installed).waitFor();
    await stillSnap(page, 'handoff-card-installed');

    await card.getByRole('button', { name: en.handoff.open }).click();
    const opened = await page.evaluate(() => globalThis.__taluApkInstaller?.calls('openHandoff') ?? []);
    expect(opened.map((c) => c.args[0])).toEqual(['en']);

    // Emptied just before the removal, so that no earlier logout is counted below.
    await sim('/_sim/requests', { method: 'DELETE' });
    await card.getByRole('button', { name: en.handoff.remove }).click();
    await page.waitForFunction(() => (globalThis.__taluApkInstaller?.calls('removeSelf') ?? []).length === 1);
    const log = (await sim('/_sim/requests')) as { method: string; path: string; status: number }[];
    expect(log.filter((entry) => entry.path === '/v2/logout')).toEqual([
      expect.objectContaining({ method: 'GET', status: 200 }),
    ]);
    // A missing test hook would give undefined, which fails here too.
    expect(await page.evaluate(() => globalThis.__taluTest?.isAuthenticated())).toBe(false);
    await context.close();
  });
});
