/**
 * The web build's layout direction is the document's. It behaves like the
 * phone's: a forced direction is remembered and applied when the page next
 * loads, so the same reload-on-change road runs in the browser.
 */
const STORAGE_KEY = 'talu-layout-direction';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function root(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.documentElement;
}

// Applied at module load, before the first screen renders.
const forcedAtLoad = storage()?.getItem(STORAGE_KEY);
if (forcedAtLoad === 'rtl' || forcedAtLoad === 'ltr') root()?.setAttribute('dir', forcedAtLoad);

export function allowRTL(_allow: boolean): void {}

export function swapLeftAndRightInRTL(_swap: boolean): void {}

export function isRTL(): boolean {
  return root()?.getAttribute('dir') === 'rtl';
}

/**
 * Declares the page's language, so the browser picks fonts, hyphenation and the screen reader's
 * voice for the texts the app shows now rather than for the language the page was loaded in.
 */
export function setDocumentLanguage(lang: string): void {
  const element = root();
  if (element && element.getAttribute('lang') !== lang) element.setAttribute('lang', lang);
}

export function forceRTL(rtl: boolean): void {
  try {
    storage()?.setItem(STORAGE_KEY, rtl ? 'rtl' : 'ltr');
  } catch {
    // Storage full or blocked: the page keeps its direction, as a failed native write would.
  }
}
