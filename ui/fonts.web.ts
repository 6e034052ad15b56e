import { startTransition, useEffect, useState } from 'react';

/**
 * The app's typeface. Its first stylistic set (ss01) draws the ASCII digits as Persian digits,
 * which is how editable fields show Persian digits while their text stays ASCII.
 */
export const APP_FONT_FAMILY = 'Vazirmatn';

/**
 * When a weight is fetched: `start` before the first frame (the weights the first screens draw:
 * the first frame holds the whole first screen, fields and card titles included), `background`
 * right after it (weights only later screens draw; none today), `on-demand` only when some text
 * asks for it (no screen uses it today).
 */
export type FacePlan = 'start' | 'background' | 'on-demand';

export interface WebFace {
  weight: number;
  plan: FacePlan;
  /** The bundled WOFF2 file: a URL, or the bundler's asset record holding one. */
  source: unknown;
}

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves each asset require to its URL */
export const WEB_FACES: readonly WebFace[] = [
  { weight: 100, plan: 'on-demand', source: require('vazirmatn/fonts/webfonts/Vazirmatn-Thin.woff2') },
  { weight: 200, plan: 'on-demand', source: require('vazirmatn/fonts/webfonts/Vazirmatn-ExtraLight.woff2') },
  { weight: 300, plan: 'on-demand', source: require('vazirmatn/fonts/webfonts/Vazirmatn-Light.woff2') },
  { weight: 400, plan: 'start', source: require('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2') },
  { weight: 500, plan: 'on-demand', source: require('vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2') },
  { weight: 600, plan: 'start', source: require('vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2') },
  { weight: 700, plan: 'start', source: require('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2') },
  { weight: 800, plan: 'start', source: require('vazirmatn/fonts/webfonts/Vazirmatn-ExtraBold.woff2') },
  { weight: 900, plan: 'on-demand', source: require('vazirmatn/fonts/webfonts/Vazirmatn-Black.woff2') },
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** The parts of the browser's font API the loader uses, so a test can drive them. */
export interface FontEnvironment {
  createFace(family: string, url: string, weight: number): { load(): Promise<unknown> };
  add(face: unknown): void;
  /** Runs the task once the page is idle after the first frame. */
  later(task: () => void): void;
  /** Resolves after the given time. */
  wait(ms: number): Promise<void>;
}

/** The longest the first frame waits for its faces, about the browser's own block period. */
export const START_FONTS_LIMIT_MS = 3000;

function urlOf(source: unknown): string | null {
  if (typeof source === 'string') return source || null;
  if (source && typeof source === 'object' && typeof (source as { uri?: unknown }).uri === 'string') {
    return (source as { uri: string }).uri || null;
  }
  return null;
}

function browserEnvironment(): FontEnvironment | null {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return null;
  return {
    // `block`: text in a face still on its way stays invisible for a moment instead of
    // flashing in a fallback face.
    createFace: (family, url, weight) =>
      new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`, { weight: String(weight), display: 'block' }),
    add: (face) => document.fonts.add(face as FontFace),
    later: (task) => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
      else setTimeout(task, 200);
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * Registers every face of the family, so the browser can fetch any weight the moment some text
 * uses it, and fetches the start weights now. Resolves when they are in (or failed, or still
 * not in after START_FONTS_LIMIT_MS: the app then starts in the system font rather than not
 * at all); the background weights follow.
 */
export function loadAppFonts(faces: readonly WebFace[], env: FontEnvironment | null): Promise<void> {
  if (!env) return Promise.resolve();
  const registered = faces.flatMap((face) => {
    const url = urlOf(face.source);
    if (!url) return [];
    const handle = env.createFace(APP_FONT_FAMILY, url, face.weight);
    env.add(handle);
    return [{ plan: face.plan, handle }];
  });
  const fetch = (plan: FacePlan) =>
    Promise.all(registered.filter((f) => f.plan === plan).map((f) => f.handle.load().catch(() => undefined)));
  return Promise.race([fetch('start'), env.wait(START_FONTS_LIMIT_MS)]).then(() => {
    env.later(() => void fetch('background'));
  });
}

let ready = false;
let loading: Promise<void> | null = null;

/** Starts the load once, at first use; the module is imported by the root before it renders. */
function startOnce(): Promise<void> {
  loading ??= loadAppFonts(WEB_FACES, browserEnvironment()).then(() => {
    ready = true;
  });
  return loading;
}

// Fetching starts while the rest of the script is still setting up.
void startOnce();

/** True once the weights of the first screens are in; the root holds its first frame until then. */
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(ready);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void startOnce().then(() => {
      // A transition, as the boot's end is: the first frame may be this one (see the root layout).
      if (live) startTransition(() => setLoaded(true));
    });
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}
