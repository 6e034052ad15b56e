import { I18nManager } from 'react-native';

/**
 * Layout direction of the whole app. Android fixes it when the app starts:
 * `forceRTL` only takes effect after a reload, and `isRTL` reports the direction
 * the running app was laid out with.
 */
export function allowRTL(allow: boolean): void {
  I18nManager.allowRTL(allow);
}

export function swapLeftAndRightInRTL(swap: boolean): void {
  I18nManager.swapLeftAndRightInRTL(swap);
}

export function isRTL(): boolean {
  return I18nManager.isRTL;
}

export function forceRTL(rtl: boolean): void {
  I18nManager.forceRTL(rtl);
}

/** The phone has no document whose language could be declared; the app's texts carry it. */
export function setDocumentLanguage(_lang: string): void {}
