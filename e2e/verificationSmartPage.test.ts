import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, FrameLocator, Page } from 'playwright-core';

import { browserPerFile, sim, snap } from './browser';
import { openSignedIn, tokenOf, type Locale } from './signIn';
import { TEXTS } from './texts';

/** The verification's document step. */
const DOCUMENT_STEP = '/verification?tab=complementary&csub=document';

// The liveness page the app ships, run as it is, on Chromium's fake camera and microphone. The
// camera shows a face that looks ahead, turns to one side, then the other, and back.

/** Identity and phone verified, Iranian: the document step offers the smart check. */
const ACCOUNT = 'kyc-docs@talu.test';

const W = 320;
const H = 240;
const FPS = 10;

/** One camera frame in 4:2:0 planes: a light face on a grey wall, its eyes and mouth `shift` pixels off centre. */
function frame(shift: number): Buffer {
  const y = Buffer.alloc(W * H, 140);
  const inside = (x: number, yy: number, cx: number, cy: number, rx: number, ry: number) =>
    ((x - cx) / rx) ** 2 + ((yy - cy) / ry) ** 2 <= 1;
  for (let row = 0; row < H; row++) {
    for (let x = 0; x < W; x++) {
      let l = 140;
      if (inside(x, row, W / 2, H / 2, 55, 80)) l = 200;
      const c = W / 2 + shift;
      if (inside(x, row, c - 22, 100, 9, 5) || inside(x, row, c + 22, 100, 9, 5) || inside(x, row, c, 160, 18, 5))
        l = 40;
      y[row * W + x] = l;
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  return Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
}

/** Ahead for a second, to one side and back, to the other and back; Chromium plays it in a loop. */
function turningFace(): string {
  const shifts: number[] = [];
  const hold = (at: number, n: number) => shifts.push(...Array<number>(n).fill(at));
  const move = (from: number, to: number, n: number) => {
    for (let i = 1; i <= n; i++) shifts.push(Math.round(from + ((to - from) * i) / n));
  };
  hold(0, 10);
  move(0, 18, 5);
  hold(18, 8);
  move(18, 0, 5);
  move(0, -18, 5);
  hold(-18, 8);
  move(-18, 0, 5);
  const file = join(mkdtempSync(join(tmpdir(), 'liveness-camera-')), 'turning-face.y4m');
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...shifts.map(frame)]));
  return file;
}

const openPage = browserPerFile({
  resetSim: true,
  args: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${turningFace()}`,
  ],
});

const openSmart = (locale: Locale): Promise<{ context: BrowserContext; page: Page }> =>
  openSignedIn(openPage, DOCUMENT_STEP, locale, { account: tokenOf(ACCOUNT) });

const livenessFrame = (page: Page): FrameLocator => page.frameLocator('[data-testid="liveness-web-view"] iframe');

interface Part {
  name: string;
  filename?: string;
  type?: string;
  size: number;
  head?: string;
  value?: string;
}

// The files' own signatures: what the server's readers go by, whatever the part is called.
const JPEG = /^ffd8ff/;
const GIF = /^474946383961/; // "GIF89a"
const MP4 = /^.{8}66747970/; // a box of type "ftyp" first
const WEBM = /^1a45dfa3/; // EBML

describe.each<Locale>(['fa', 'en'])('the liveness page in %s', (locale) => {
  const t = TEXTS[locale];
  const c = t.kyc.complementary;

  async function startScan(page: Page) {
    await page.getByRole('button', { name: c.smartTitle }).click();
    await page.getByLabel(c.serialLabel, { exact: true }).fill('1A23456789');
    await page.getByRole('button', { name: t.common.continue, exact: true }).click();
    await page.getByText(c.infoStep1).waitFor();
    await page.getByRole('button', { name: t.common.continue, exact: true }).click();
    await page.getByRole('button', { name: c.startScan }).click();
  }

  it('follows the turning face, records the consent and uploads what it captured', async () => {
    const { context, page } = await openSmart(locale);
    await startScan(page);
    const live = livenessFrame(page);

    // The page lays itself out in the language's direction and shows the caller's texts.
    await live.getByText(c.scanFaceTitle).waitFor();
    await live.getByText(c.faceInstruction).waitFor();
    expect(await live.locator('html').getAttribute('dir')).toBe(locale === 'fa' ? 'rtl' : 'ltr');
    // Each side turns green only once the face has turned that way.
    await live.locator('#oval.left, #oval.right').first().waitFor();
    await snap(page, `liveness-face-${locale}`);

    await live.getByText(c.scanVoiceTitle).waitFor();
    await live.getByText(c.consentHint).waitFor();
    await live.getByText('Neda Karimi', { exact: false }).waitFor();
    await live.locator('#record').click();
    await live.getByText(locale === 'fa' ? '۲ / ۲۰' : '2 / 20').waitFor();
    await snap(page, `liveness-voice-${locale}`);
    await live.locator('#record').click();

    await live.getByText(c.scanReviewTitle).waitFor();
    await live.getByText(c.reviewHint).waitFor();
    await snap(page, `liveness-review-${locale}`);
    await live.locator('#send').click();

    await page.getByText(t.kyc.pendingReview).waitFor();
    const { requests } = (await sim('/_sim/kyc/requests')) as { requests: { path: string; parts?: Part[] }[] };
    const parts = requests.find((r) => r.path === '/plugins/kyc/ai')?.parts ?? [];
    const file = (name: string) => parts.find((p) => p.name === name);
    expect(file('live_face')).toMatchObject({
      filename: 'live_face.png',
      type: 'image/jpeg',
      head: expect.stringMatching(JPEG),
    });
    expect(file('liveness_clip')).toMatchObject({
      filename: 'uploaded_video.mp4',
      type: 'image/gif',
      head: expect.stringMatching(GIF),
    });
    const consent = file('asr_clip');
    expect(consent).toMatchObject({ filename: 'consent_video.mp4' });
    expect([consent?.type, MP4.test(consent?.head ?? '') || WEBM.test(consent?.head ?? '')]).toEqual([
      expect.stringMatching(/^video\/(mp4|webm)$/),
      true,
    ]);
    // Whole files from the camera and the microphone, where the stand-in page sent a few bytes.
    for (const part of [file('live_face'), file('liveness_clip'), consent]) expect(part!.size).toBeGreaterThan(1_000);
    await context.close();
  });
});
