import { startTransition, useEffect, useState } from 'react';

/**
 * The app's typeface. Its first stylistic set (ss01) draws the ASCII digits as Persian digits,
 * which is how editable fields show Persian digits while their text stays ASCII.
 */
export const APP_FONT_FAMILY = 'Vazirmatn';

/**
 * The web build's typeface, cut by script into two parts of one family (scripts/split-web-font.py):
 * the page's head (public/index.html) declares each with its unicode-range, so the browser fetches a
 * part only once the page draws a character of it. The Arabic part holds Persian and what Persian
 * screens draw around it, the ASCII digits (with the ss01 set), spaces and punctuation included,
 * so a Persian start fetches and waits for it alone; the Latin part holds the letters of English
 * and the rest of the face. Both are the package's variable font (every weight, one file each).
 * `sample` is a text drawn from that part alone: loading it loads that part and no other.
 */
export const WEB_FONT_PARTS = {
  arabic: { url: '/fonts/Vazirmatn-Arabic.woff2', sample: 'فارسی' },
  latin: { url: '/fonts/Vazirmatn-Latin.woff2', sample: 'Latin' },
} as const;

export type WebFontPart = keyof typeof WEB_FONT_PARTS;

/**
 * The parts a start draws its first screen with, by the page's language (the head's start-direction
 * script sets it from the stored language, Persian by default): English also draws its spaces,
 * digits and punctuation from the Arabic part.
 */
export function startParts(language: string): WebFontPart[] {
  return language === 'en' ? ['arabic', 'latin'] : ['arabic'];
}

/** The parts of the browser's font API the loader uses, so a test can drive them. */
export interface FontEnvironment {
  /** The page's language at the start (the document's lang). */
  language: string;
  /** Loads the faces a CSS font shorthand needs to draw the text (`document.fonts.load`). */
  load(font: string, text: string): Promise<unknown>;
  /** Resolves after the given time. */
  wait(ms: number): Promise<void>;
}

/** The longest the first frame waits for its faces, about the browser's own block period. */
export const START_FONTS_LIMIT_MS = 3000;

function browserEnvironment(): FontEnvironment | null {
  if (typeof document === 'undefined' || !document.fonts) return null;
  return {
    language: document.documentElement.lang,
    load: (font, text) => document.fonts.load(font, text),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * Resolves when the parts the start language draws are in: each part serves every weight, so the
 * first frame waits for one face per part (or until they failed, or are still not in after
 * START_FONTS_LIMIT_MS: the app then starts in the system font rather than not at all). A part the
 * start does not wait for is fetched by the browser once the page draws from it.
 */
export function loadAppFonts(env: FontEnvironment | null): Promise<void> {
  if (!env) return Promise.resolve();
  const faces = Promise.all(
    startParts(env.language).map((part) =>
      env.load(`400 16px ${APP_FONT_FAMILY}`, WEB_FONT_PARTS[part].sample).catch(() => undefined),
    ),
  );
  return Promise.race([faces, env.wait(START_FONTS_LIMIT_MS)]).then(() => undefined);
}

let ready = false;
let loading: Promise<void> | null = null;

/** Starts the load once, at first use; the module is imported by the root before it renders. */
function startOnce(): Promise<void> {
  loading ??= loadAppFonts(browserEnvironment()).then(() => {
    ready = true;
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
