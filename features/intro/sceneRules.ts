import type { IntroCoin } from './markets';

export const PIN_LENGTH = 6;
/** Six different digits, typed by the PIN demo; never compared with anything. */
export const PIN_DEMO = [4, 8, 2, 9, 1, 6] as const;
export const QUICK_BUY_AMOUNT = '10000000';

/** The quick-buy script: the amount types itself from 500 ms, 110 ms a digit; the purchase is done at the end. */
export const QUICK_BUY_TYPE_MS = 500;
export const QUICK_BUY_DIGIT_MS = 110;
export const QUICK_BUY_SCRIPT_MS = 2500;
/** The PIN demo: its first digit at 600 ms, one every 260 ms, each key lit for 130 ms. */
export const PIN_DEMO_START_MS = 600;
export const PIN_DEMO_STEP_MS = 260;
export const PIN_KEY_LIT_MS = 130;
/** The PIN demo's last step: the last key going dark. */
export const PIN_SCRIPT_MS = PIN_DEMO_START_MS + PIN_DEMO_STEP_MS * (PIN_DEMO.length - 1) + PIN_KEY_LIT_MS;

/** The coins chip's figure: the listed count rounded down to tens, from 10 on; none below. */
export function coinsChipCount(listed: number | null | undefined): number | null {
  if (typeof listed !== 'number' || !Number.isFinite(listed) || listed < 10) return null;
  return Math.floor(listed / 10) * 10;
}

/** The markets scene's large coin: the one chosen, else the first that is not the dollar coin, else the first. */
export function heroCoin(coins: readonly IntroCoin[], selected: string | null | undefined): IntroCoin | undefined {
  return (
    (selected ? coins.find((c) => c.symbol === selected) : undefined) ??
    coins.find((c) => c.symbol !== 'usdt') ??
    coins[0]
  );
}

/** The quick-buy demo's coin: bitcoin when present, else the first that is not the dollar coin. */
export function quickBuyCoin(coins: readonly IntroCoin[]): IntroCoin | undefined {
  return coins.find((c) => c.symbol === 'btc') ?? coins.find((c) => c.symbol !== 'usdt');
}

/** The digits after one more press: a full PIN starts again with the new digit. */
export function pinEntry(digits: readonly number[], digit: number): number[] {
  return digits.length >= PIN_LENGTH ? [digit] : [...digits, digit];
}

/** A notification card's age as a message key and its count. */
export function notifyAge(minutes: number): { key: string; count?: number } {
  if (minutes <= 0) return { key: 'intro.notify.now' };
  if (minutes < 60) return { key: 'intro.notify.minutesAgo', count: minutes };
  return { key: 'intro.notify.hoursAgo', count: Math.round(minutes / 60) };
}

/** The lock screen's clock: hours without a leading zero, minutes in two digits. */
export function lockClock(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}
