/**
 * Layout-direction seam. Like the phone, a forced direction only shows after a
 * restart: tests call `restart()` to play the reload. The app starts right to
 * left, matching the default Persian, so providers mount without reloading.
 */
let running = true;
let forced: boolean | null = null;
let allowed: boolean | null = null;
let swapped: boolean | null = null;
let documentLanguage: string | null = null;

export function allowRTL(allow: boolean): void {
  allowed = allow;
}

export function swapLeftAndRightInRTL(swap: boolean): void {
  swapped = swap;
}

export function isRTL(): boolean {
  return running;
}

export function forceRTL(rtl: boolean): void {
  forced = rtl;
}

export function setDocumentLanguage(lang: string): void {
  documentLanguage = lang;
}

export const directionFake = {
  /** The direction the running app was laid out with. */
  setRunningRTL(rtl: boolean) {
    running = rtl;
  },
  /** The direction forced for the next start, or null when none was forced. */
  forced: () => forced,
  allowed: () => allowed,
  swapped: () => swapped,
  /** The language last declared for the document, or null when none was. */
  documentLanguage: () => documentLanguage,
  /** The app restarts: a forced direction takes effect. */
  restart() {
    if (forced !== null) running = forced;
  },
  reset() {
    running = true;
    forced = null;
    allowed = null;
    swapped = null;
    documentLanguage = null;
  },
};
