import type { Page } from 'playwright-core';

import { en } from '@/i18n/catalogue/en';
import { fa } from '@/i18n/catalogue/fa';

import { WEB_URL, sim, snap, browserPerFile } from './browser';
import { confirmDevice, DEMO, signedIn, submitPassword } from './signIn';

const openPage = browserPerFile({ resetSim: true });

const CHALLENGE_WIDTH = 320;

type Table = typeof en;

async function openInEnglish(page: Page) {
  await page.addInitScript(() => localStorage.setItem('talu-prefs\\talu-locale', 'en'));
}

/** Fills the login form and sends it: the captcha dialog opens. */
async function signIn(page: Page, texts: Table) {
  await page.goto(`${WEB_URL}/login`);
  await submitPassword(page, DEMO);
  await page.getByText(texts.captcha.title).waitFor();
}

/** Waits for a challenge on screen and gives where its gap lies, in challenge pixels. */
async function shownChallenge(page: Page, texts: Table, previous?: string): Promise<{ id: string; gapX: number }> {
  await page.getByText(texts.captcha.slide, { exact: true }).waitFor();
  await page.getByTestId('captcha-piece').waitFor();
  for (;;) {
    const last = (await sim('/_sim/captcha/last')) as { id: string; gap_x: number };
    if (last.id !== previous) return { id: last.id, gapX: last.gap_x };
    await page.waitForTimeout(50);
  }
}

/**
 * Drags the slider's handle to the right so the piece's left edge lands at
 * `target` challenge pixels, in stepped pointer moves about 15 ms apart, as a
 * finger would. `beforeRelease` runs with the pointer still down.
 */
async function dragTo(page: Page, target: number, beforeRelease?: () => Promise<unknown>) {
  const picture = await page.getByTestId('captcha-picture').boundingBox();
  const handle = await page.getByTestId('captcha-handle').boundingBox();
  if (!picture || !handle) throw new Error('the slider is not on screen');
  const distance = (target * picture.width) / CHALLENGE_WIDTH;
  const startX = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(startX + (distance * i) / steps, y + Math.sin(i) * 2);
    await page.waitForTimeout(15);
  }
  const pending = beforeRelease?.();
  await page.mouse.up();
  return pending;
}

/** Samples the piece's left edge on every frame for a while: a shake shows as several positions. */
function pieceMotion(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const seen = new Set<number>();
        const until = performance.now() + 1000;
        const sample = () => {
          const piece = document.querySelector('[data-testid="captcha-piece"]');
          if (piece) seen.add(Math.round(piece.getBoundingClientRect().left * 2) / 2);
          if (performance.now() < until) requestAnimationFrame(sample);
          else resolve([...seen]);
        };
        requestAnimationFrame(sample);
      }),
  );
}

/** A drop far enough from the gap to be a miss, still on the track. */
const wrongDrop = (gapX: number) => (gapX > 160 ? gapX - 70 : gapX + 70);

beforeEach(async () => {
  await sim('/_sim/captcha', { body: { enabled: true, difficulty: 10 } });
});

describe('the slider captcha', () => {
  it.each([
    ['fa', fa],
    ['en', en],
  ] as const)('in %s: a drag into the gap passes and the guarded sign-in goes through', async (lang, texts) => {
    const { context, page } = await openPage();
    if (lang === 'en') await openInEnglish(page);
    await signIn(page, texts);
    const { gapX } = await shownChallenge(page, texts);
    await snap(page, `captcha-ready-${lang}`);
    await dragTo(page, gapX);
    await page.getByText(texts.captcha.verified, { exact: true }).waitFor();
    await snap(page, `captcha-verified-${lang}`);
    // The pass let the sign-in through: what is left is this new device's code.
    await confirmDevice(page, DEMO.email);
    await signedIn(page);
    await context.close();
  });

  it('counts a wrong drop as a miss and shakes the piece', async () => {
    const { context, page } = await openPage();
    await openInEnglish(page);
    await signIn(page, en);
    const { gapX } = await shownChallenge(page, en);
    const positions = (await dragTo(page, wrongDrop(gapX), () => pieceMotion(page))) as number[];
    await page.getByText('Not quite — 2 tries left', { exact: true }).waitFor();
    await snap(page, 'captcha-miss-en');
    expect(positions.length).toBeGreaterThanOrEqual(4);
    const stored = await page.evaluate(() => localStorage.getItem('talu-prefs\\talu-captcha-misses'));
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ count: 1 });
    await context.close();
  });

  it('locks the slider for the rest of 15 minutes after three misses, across a reload', async () => {
    const { context, page } = await openPage();
    await signIn(page, fa);
    let previous: string | undefined;
    for (let miss = 1; miss <= 3; miss++) {
      const shown = await shownChallenge(page, fa, previous);
      previous = shown.id;
      await dragTo(page, wrongDrop(shown.gapX));
      const left = fa.captcha.failedLeft_other.replace('{{display}}', miss === 1 ? '۲' : '۱');
      if (miss < 3) await page.getByText(left, { exact: true }).waitFor();
    }
    // The lock counts from the first miss: a few seconds of the 15 minutes are gone.
    const locked = page.getByText(/^تلاش‌ها بیش از حد بود\. پس از ۱[۴۵]:[۰-۹]{2} دوباره امتحان کنید$/);
    await locked.waitFor();
    await snap(page, 'captcha-locked-fa');

    await page.reload();
    const before = (await sim('/_sim/captcha/last')) as { id: string };
    await submitPassword(page, DEMO);
    await locked.waitFor();
    await page.getByText(fa.captcha.lockedShort, { exact: true }).waitFor();
    await snap(page, 'captcha-locked-after-reload-fa');
    // Locked at once: no challenge was fetched for the new puzzle.
    expect(((await sim('/_sim/captcha/last')) as { id: string }).id).toBe(before.id);
    await context.close();
  });
});
