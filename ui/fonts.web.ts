import { startTransition, useEffect, useState } from 'react';

/**
 * The app's typeface. Its first stylistic set (ss01) draws the ASCII digits as Persian digits,
 * which is how editable fields show Persian digits while their text stays ASCII.
 */
export const APP_FONT_FAMILY = 'Vazirmatn';

/**
 * The web build's typeface, cut by script into four parts of one family (scripts/split-web-font.py):
 * the page's head (public/index.html) declares each with its unicode-range, so the browser fetches a
 * part once the page draws a character of it. The Persian part holds what Persian is written and
 * typed with and what Persian screens draw around it (the ASCII digits with the ss01 set, spaces,
 * punctuation, the language switch's "EN"), so a Persian guest's sign-in start fetches and waits
 * for it alone; the Latin part holds the ASCII letters (of English and of coin codes) and English
 * quotation marks. The other two hold what no text of the app draws, and the browser fetches each
 * only for text from outside that holds one of its characters (`onDemand`: no start waits for it
 * and none loads it ahead): the Arabic part, the Arabic script's other letters and forms, and the
 * Latin Extended part, the rest of the face (accented letters, other punctuation, currency and
 * symbols). Each is the package's variable font, cut to the weights the app
 * draws (regular to extra bold, one file each). `sample` is a text drawn from that part alone: loading it loads that part and no
 * other.
 */
export const WEB_FONT_PARTS = {
  persian: { url: '/fonts/Vazirmatn-Persian.woff2', sample: 'فارسی', onDemand: false },
  arabic: { url: '/fonts/Vazirmatn-Arabic.woff2', sample: 'ٹ', onDemand: true },
  latin: { url: '/fonts/Vazirmatn-Latin.woff2', sample: 'Latin', onDemand: false },
  latinExtended: { url: '/fonts/Vazirmatn-LatinExtended.woff2', sample: 'é', onDemand: true },
} as const;

export type WebFontPart = keyof typeof WEB_FONT_PARTS;

/** The parts a page loads ahead of drawing from them. */
const PARTS = (Object.keys(WEB_FONT_PARTS) as WebFontPart[]).filter((part) => !WEB_FONT_PARTS[part].onDemand);

/**
 * The parts a start's first screen draws from: the ones the page's head preloads (its
 * start-direction script picks them by the stored language, the path and the session marker,
 * before any script of the app runs). A page without those preloads waits for every part it loads
 * ahead.
 */
export function startParts(preloaded: readonly string[]): WebFontPart[] {
  const parts = PARTS.filter((part) => preloaded.includes(WEB_FONT_PARTS[part].url));
  return parts.length > 0 ? parts : PARTS;
}

/** The parts of the browser's font API the loader uses, so a test can drive them. */
export interface FontEnvironment {
  /** The paths of the fonts the page's head preloads. */
  preloaded: readonly string[];
  /** Loads the faces a CSS font shorthand needs to draw the text (`document.fonts.load`). */
  load(font: string, text: string): Promise<unknown>;
  /** Resolves after the given time. */
  wait(ms: number): Promise<void>;
}

/** The longest the first frame waits for its faces, about the browser's own block period. */
export const START_FONTS_LIMIT_MS = 3000;

function browserEnvironment(): FontEnvironment | null {
  if (typeof document === 'undefined' || !document.fonts) return null;
  const links = document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]');
  return {
    preloaded: Array.from(links, (link) => new URL(link.href, location.href).pathname),
    load: (font, text) => document.fonts.load(font, text),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

function loadPart(env: FontEnvironment, part: WebFontPart): Promise<unknown> {
  return env.load(`400 16px ${APP_FONT_FAMILY}`, WEB_FONT_PARTS[part].sample).catch(() => undefined);
}

/**
 * Resolves when the parts the start's first screen draws are in: each part serves every weight the app draws, so
 * the first frame waits for one face per part (or until they failed, or are still not in after
 * START_FONTS_LIMIT_MS: the app then starts in the system font rather than not at all).
 */
export function loadAppFonts(env: FontEnvironment | null): Promise<void> {
  if (!env) return Promise.resolve();
  const faces = Promise.all(startParts(env.preloaded).map((part) => loadPart(env, part)));
  return Promise.race([faces, env.wait(START_FONTS_LIMIT_MS)]).then(() => undefined);
}

/**
 * Loads the parts the start did not wait for, once its first screen is drawn, where they no longer
 * compete with the start: the browser would fetch one only when the page first draws from it, and a
 * face being fetched draws its text invisible (font-display: block), so the first letters typed into
 * the sign-in screen's e-mail field, or the coin codes of the screen after it, would show late.
 */
export function loadLaterParts(env: FontEnvironment | null): void {
  if (!env) return;
  const waited = startParts(env.preloaded);
  for (const part of PARTS) if (!waited.includes(part)) void loadPart(env, part);
}

/** Calls `then` after the frame that first shows text in the page's root. */
function afterFirstText(then: () => void): void {
  const root = document.getElementById('root');
  if (!root) return;
  const next = () => requestAnimationFrame(() => setTimeout(then, 0));
  if (root.textContent?.trim()) {
    next();
    return;
  }
  const watch = new MutationObserver(() => {
    if (!root.textContent?.trim()) return;
    watch.disconnect();
    next();
  });
  watch.observe(root, { childList: true, subtree: true, characterData: true });
}

let ready = false;
let loading: Promise<void> | null = null;

/** Starts the load once, at first use; the module is imported by the root before it renders. */
function startOnce(): Promise<void> {
  loading ??= loadAppFonts(browserEnvironment()).then(() => {
    ready = true;
    if (typeof document !== 'undefined') afterFirstText(() => loadLaterParts(browserEnvironment()));
  });
  return loading;
}

// Asked for while the rest of the script is still setting up (the head's preloads have the parts on the way).
void startOnce();

/** True once the start's parts of the typeface are in; the root holds its first frame until then. */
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
