import { startTransition, useEffect, useState } from 'react';

/**
 * The app's typeface. Its first stylistic set (ss01) draws the ASCII digits as Persian digits,
 * which is how editable fields show Persian digits while their text stays ASCII.
 */
export const APP_FONT_FAMILY = 'Vazirmatn';

/**
 * The web build's one face of the typeface: the variable font, which holds every weight and the
 * ss01 set. The page's head (public/index.html) declares it and preloads it, so its fetch starts
 * with the page's first request instead of once the script has run; the file is the package's own
 * (vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2), copied beside the page.
 */
export const WEB_FONT_URL = '/fonts/Vazirmatn-Variable.woff2';

/** The parts of the browser's font API the loader uses, so a test can drive them. */
export interface FontEnvironment {
  /** Loads the faces a CSS font shorthand needs (`document.fonts.load`). */
  load(font: string): Promise<unknown>;
  /** Resolves after the given time. */
  wait(ms: number): Promise<void>;
}

/** The longest the first frame waits for its face, about the browser's own block period. */
export const START_FONTS_LIMIT_MS = 3000;

function browserEnvironment(): FontEnvironment | null {
  if (typeof document === 'undefined' || !document.fonts) return null;
  return {
    load: (font) => document.fonts.load(font),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * Resolves when the typeface is in: its one face serves every weight, so the first frame waits for
 * that face alone (or until it failed, or is still not in after START_FONTS_LIMIT_MS: the app then
 * starts in the system font rather than not at all).
 */
export function loadAppFonts(env: FontEnvironment | null): Promise<void> {
  if (!env) return Promise.resolve();
  const face = env.load(`400 16px ${APP_FONT_FAMILY}`).catch(() => undefined);
  return Promise.race([face, env.wait(START_FONTS_LIMIT_MS)]).then(() => undefined);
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

// Asked for while the rest of the script is still setting up (the preload has it on the way).
void startOnce();

/** True once the typeface is in; the root holds its first frame until then. */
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
