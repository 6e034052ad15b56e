import { isRecord, ownValue } from '@/core/lib/record';
import { readPref, writePref } from '@/core/prefs';

/** Acknowledged risky coins, by coin code; shared by every account on the device. */
export const RISKY_ITEMS_PREF = 'riskyItems';

export interface RiskyCoin {
  code?: string;
  is_risky?: boolean;
}

function readAcknowledged(): Record<string, unknown> {
  const text = readPref(RISKY_ITEMS_PREF);
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

/** Only a buy of a risky coin not yet acknowledged asks; a coin without a code asks every time. */
export function needsRiskyCoinAck(side: 'buy' | 'sell', coin: RiskyCoin | null | undefined): boolean {
  if (side !== 'buy' || !coin || !coin.is_risky) return false;
  if (!coin.code) return true;
  return ownValue(readAcknowledged(), coin.code) !== true;
}

export function acceptRiskyCoin(code: string | null | undefined): void {
  if (!code) return;
  writePref(RISKY_ITEMS_PREF, JSON.stringify({ ...readAcknowledged(), [code]: true }));
}
