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
let deviceRTL = false;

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
  /** The phone's own language reads right to left (as Persian or Arabic do). */
  setDeviceRTL(rtl: boolean) {
    deviceRTL = rtl;
  },
  /**
   * The app restarts and lays itself out as Android does: right to left when
   * forced to, or when allowed and the phone's language reads right to left.
   */
  restart() {
    if (forced !== null) running = forced || (allowed === true && deviceRTL);
  },
  reset() {
    running = true;
    forced = null;
    allowed = null;
    swapped = null;
    documentLanguage = null;
    deviceRTL = false;
  },
};
