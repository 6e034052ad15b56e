import type { QueryClient } from '@tanstack/react-query';

import { platformFrames, type FrameClock } from '@/core/streams/frameBatcher';
import { BALANCE_QUERY_KEY } from '@/core/user/accessors';
import type { Balance } from '@/core/user/api';

// Decimal text only: an optional sign, digits with an optional fraction, an optional exponent.
// Number() alone would also read "0x10" and "0b1", which no balance is written as.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null || value === false) return 0;
  if (value === true) return 1;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL_TEXT.test(text) ? Number(text) : NaN;
}

/**
 * The fields of a wallet message that read as finite numbers, converted.
 * Numeric text becomes a number, null and empty text 0; what cannot be read
 * as a finite number is left out, so the cached balance never holds NaN.
 */
export function numericFields(data: Readonly<Record<string, unknown>>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const key of Object.keys(data)) {
    const n = numericValue(data[key]);
    if (Number.isFinite(n)) out[key] = n;
  }
  return out;
}

/** The balance record after one wallet message: a snapshot, or a change over what is held. */
export function nextBalance(
  held: Balance | undefined,
  action: string | undefined,
  fields: Record<string, number>,
): Balance {
  if (action === 'partial' || held === undefined) return { ...fields };
  return { ...held, ...fields };
}

export interface BalanceWriter {
  /** Takes one wallet message; the cache sees it by the next display frame at the latest. */
  write(action: string | undefined, data: Readonly<Record<string, unknown>>): void;
  /** Writes what is waiting now. */
  flush(): void;
  /** Drops what is waiting, unwritten. */
  cancel(): void;
}

/**
 * Writes wallet messages into the cached balance at most once per display
 * frame. A burst of messages would otherwise redraw every screen holding the
 * balance once per message; folded together, the record the frame writes is
 * the one the messages would have left one after another (a snapshot resets
 * what came before it, changes are laid over in arrival order).
 */
export function createBalanceWriter(client: QueryClient, frames: FrameClock = platformFrames): BalanceWriter {
  let pending: { snapshot: boolean; fields: Record<string, number> } | null = null;
  let frame: number | null = null;

  const flush = () => {
    if (frame !== null) frames.cancel(frame);
    frame = null;
    const due = pending;
    pending = null;
    if (!due) return;
    client.setQueryData<Balance>(BALANCE_QUERY_KEY, (held) =>
      nextBalance(held, due.snapshot ? 'partial' : undefined, due.fields),
    );
  };

  return {
    write(action, data) {
      const fields = numericFields(data);
      if (action === 'partial') pending = { snapshot: true, fields };
      else if (pending) pending = { snapshot: pending.snapshot, fields: { ...pending.fields, ...fields } };
      else pending = { snapshot: false, fields };
      if (frame === null) frame = frames.request(flush);
    },
    flush,
    cancel() {
      if (frame !== null) frames.cancel(frame);
      frame = null;
      pending = null;
    },
  };
}
