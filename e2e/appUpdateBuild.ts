import type { BrowserContext, Page } from 'playwright-core';

import type { ApkInstallerFakeSetup } from '@/native/apkInstallerFake';

import { rewriteFirstScript, SIM_URL, WEB_URL, sim } from './browser';

/**
 * The web export is built once, as a development build. A build of another
 * distribution or version is played by serving the part of its first script
 * that holds the embedded settings with that channel and version in them.
 */
export async function asBuild(
  context: BrowserContext,
  { channel, version }: { channel: 'direct' | 'handoff' | 'store'; version?: string },
): Promise<void> {
  const channelSetting = /(\\"channel\\":\\")([^\\"]*)/;
  await rewriteFirstScript(context, channelSetting, (text) => {
    const built = text.replace(channelSetting, `$1${channel}`);
    return version ? built.replace(/(\\"slug\\":\\"talu\\",\\"version\\":\\")([^\\"]+)/, `$1${version}`) : built;
  });
}

/**
 * The web host's update folder, answered by the file's simulated exchange,
 * which names its APKs on the web host this build knows.
 */
export async function serveUpdateFolder(context: BrowserContext): Promise<{ manifestRequests: () => number }> {
  let manifestRequests = 0;
  await sim('/_sim/web/apk-manifest', { body: { host: new URL(WEB_URL).host } });
  for (const path of ['/apk/talu-mobile.json', '/apk/talu-app-notes.json']) {
    await context.route(`**${path}`, async (route) => {
      if (path.endsWith('talu-mobile.json')) manifestRequests += 1;
      try {
        const answer = await fetch(SIM_URL + path);
        await route.fulfill({
          status: answer.status,
          contentType: answer.headers.get('content-type') ?? undefined,
          body: await answer.text(),
        });
      } catch {
        // The page went away first: nothing is left to answer.
      }
    });
  }
  return { manifestRequests: () => manifestRequests };
}

/** What the phone's installer reports from the first script on, or a build without it. */
export async function phoneInstaller(
  context: BrowserContext,
  setup: Partial<ApkInstallerFakeSetup> & { absent?: boolean },
): Promise<void> {
  // What a test changed later outlives a reload, as the phone outlives the app.
  await context.addInitScript((value) => {
    const changed = JSON.parse(sessionStorage.getItem('phone-installer') ?? '{}') as object;
    globalThis.__taluApkInstallerSetup = { ...value, ...changed };
  }, setup);
}

/** Drives the page's installer: its answers, its events, and the end of a waiting download. */
export function installer(page: Page) {
  return {
    set: (next: Partial<ApkInstallerFakeSetup>) =>
      page.evaluate((v) => {
        const changed = JSON.parse(sessionStorage.getItem('phone-installer') ?? '{}') as object;
        sessionStorage.setItem('phone-installer', JSON.stringify({ ...changed, ...v }));
        globalThis.__taluApkInstaller?.set(v);
      }, next),
    emitProgress: (received: number, total: number) =>
      page.evaluate((figures) => globalThis.__taluApkInstaller?.emitProgress(figures.received, figures.total), {
        received,
        total,
      }),
    emitStatus: (status: string) => page.evaluate((s) => globalThis.__taluApkInstaller?.emitStatus(s), status),
    fail: (code: string) => page.evaluate((c) => globalThis.__taluApkInstaller?.fail(c), code),
    downloads: () =>
      page.evaluate(() =>
        (globalThis.__taluApkInstaller?.calls() ?? []).filter(
          (c) => c.name === 'downloadAndInstall' || c.name === 'installHandoff',
        ),
      ),
  };
}
