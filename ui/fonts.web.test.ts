import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { FontEnvironment, WebFace } from './fonts.web';

// Jest has no transform for font files; the bundler turns each into its URL.
for (const mockFace of ['Thin', 'ExtraLight', 'Light', 'Regular', 'Medium', 'SemiBold', 'Bold', 'ExtraBold', 'Black']) {
  jest.mock(`vazirmatn/fonts/webfonts/Vazirmatn-${mockFace}.woff2`, () => ({ uri: `/${mockFace}.woff2` }));
}
const {
  APP_FONT_FAMILY,
  loadAppFonts,
  START_FONTS_LIMIT_MS,
  WEB_FACES,
}: typeof import('./fonts.web') = require('./fonts.web');

interface FakeFace {
  weight: number;
  url: string;
  loads: number;
  settle(ok: boolean): void;
}

function fakeEnvironment() {
  const faces: FakeFace[] = [];
  const added: unknown[] = [];
  const laterTasks: (() => void)[] = [];
  const waits: { ms: number; elapse(): void }[] = [];
  const env: FontEnvironment = {
    createFace(family, url, weight) {
      expect(family).toBe(APP_FONT_FAMILY);
      let settle: (ok: boolean) => void = () => {};
      const face: FakeFace = { weight, url, loads: 0, settle: (ok) => settle(ok) };
      faces.push(face);
      return {
        load() {
          face.loads++;
          return new Promise((resolve, reject) => {
            settle = (ok) => (ok ? resolve(face) : reject(new Error('network')));
          });
        },
      };
    },
    add: (face) => added.push(face),
    later: (task) => laterTasks.push(task),
    wait: (ms) => new Promise<void>((resolve) => waits.push({ ms, elapse: resolve })),
  };
  const byWeight = (weight: number) => faces.find((f) => f.weight === weight)!;
  return { env, faces, added, laterTasks, waits, byWeight };
}

const FACES: WebFace[] = [
  { weight: 300, plan: 'on-demand', source: '/fonts/light.woff2' },
  { weight: 400, plan: 'start', source: { uri: '/fonts/regular.woff2' } },
  { weight: 600, plan: 'background', source: '/fonts/semibold.woff2' },
  { weight: 700, plan: 'start', source: '/fonts/bold.woff2' },
];

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('web font loading', () => {
  it('registers every face, fetches the start weights first and holds until they are in', async () => {
    const fake = fakeEnvironment();
    let done = false;
    const loading = loadAppFonts(FACES, fake.env).then(() => {
      done = true;
    });
    // Every weight is known to the browser, so text in any of them never falls back to another family.
    expect(fake.faces.map((f) => [f.weight, f.url])).toEqual([
      [300, '/fonts/light.woff2'],
      [400, '/fonts/regular.woff2'],
      [600, '/fonts/semibold.woff2'],
      [700, '/fonts/bold.woff2'],
    ]);
    expect(fake.added).toHaveLength(4);
    expect(fake.faces.map((f) => f.loads)).toEqual([0, 1, 0, 1]);

    fake.byWeight(400).settle(true);
    await flush();
    expect(done).toBe(false);
    fake.byWeight(700).settle(true);
    await loading;
    expect(done).toBe(true);

    // The background weights wait for the page to be idle; the on-demand one is left to the browser.
    expect(fake.byWeight(600).loads).toBe(0);
    expect(fake.laterTasks).toHaveLength(1);
    fake.laterTasks[0]();
    expect(fake.byWeight(600).loads).toBe(1);
    expect(fake.byWeight(300).loads).toBe(0);
  });

  it('starts in any case when a start weight fails to load', async () => {
    const fake = fakeEnvironment();
    const loading = loadAppFonts(FACES, fake.env);
    fake.byWeight(400).settle(false);
    fake.byWeight(700).settle(true);
    await expect(loading).resolves.toBeUndefined();
  });

  it('starts after the limit when a start weight never arrives', async () => {
    const fake = fakeEnvironment();
    let done = false;
    const loading = loadAppFonts(FACES, fake.env).then(() => {
      done = true;
    });
    fake.byWeight(400).settle(true);
    await flush();
    expect(done).toBe(false);
    expect(fake.waits.map((w) => w.ms)).toEqual([START_FONTS_LIMIT_MS]);
    fake.waits[0].elapse();
    await loading;
    expect(done).toBe(true);
  });

  it('skips a face whose asset has no URL and resolves at once without a browser', async () => {
    const fake = fakeEnvironment();
    void loadAppFonts([{ weight: 400, plan: 'start', source: 7 }, FACES[3]], fake.env);
    expect(fake.faces.map((f) => f.weight)).toEqual([700]);
    await expect(loadAppFonts(FACES, null)).resolves.toBeUndefined();
  });
});

// A weight class used on some screen but planned on demand would leave that text blank while it loads.
describe('the face plan', () => {
  const WEIGHT_CLASSES: Record<string, number> = {
    'font-thin': 100,
    'font-extralight': 200,
    'font-light': 300,
    'font-normal': 400,
    'font-medium': 500,
    'font-semibold': 600,
    'font-bold': 700,
    'font-extrabold': 800,
    'font-black': 900,
  };

  function sources(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sources(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  }

  it('fetches ahead every weight the app draws, and before the first frame the ones its first screens draw (regular, semibold, bold, extrabold)', () => {
    const root = join(__dirname, '..');
    const used = new Set<number>([400]);
    for (const dir of ['ui', 'shell', 'features', 'routes', 'composition']) {
      let files: string[] = [];
      try {
        files = sources(join(root, dir));
      } catch {
        continue;
      }
      for (const file of files) {
        for (const match of readFileSync(file, 'utf8').matchAll(/\bfont-[a-z]+\b/g)) {
          const weight = WEIGHT_CLASSES[match[0]];
          if (weight) used.add(weight);
        }
      }
    }
    const plan = new Map(WEB_FACES.map((face) => [face.weight, face.plan]));
    expect([...plan.keys()].sort((a, b) => a - b)).toEqual([100, 200, 300, 400, 500, 600, 700, 800, 900]);
    for (const weight of used) expect([weight, plan.get(weight)]).not.toEqual([weight, 'on-demand']);
    expect(WEB_FACES.filter((face) => face.plan === 'start').map((face) => face.weight)).toEqual([400, 600, 700, 800]);
  });
});
