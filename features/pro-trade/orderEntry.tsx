import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { playTerminalCue } from './cues';

/** A value taken from the order book; a new `seq` is a new pick even for the same value. */
export interface OrderEntryPick {
  field: 'price' | 'size';
  /** As the book handed it on. */
  value: string;
  seq: number;
}

export interface OrderEntry {
  pick: OrderEntryPick | null;
  pickPrice: (value: string) => void;
  pickSize: (value: string) => void;
}

const noop = () => {};
const OUTSIDE: OrderEntry = Object.freeze({ pick: null, pickPrice: noop, pickSize: noop });

const OrderEntryContext = createContext<OrderEntry>(OUTSIDE);

/**
 * The channel from the order book to the order form: the book announces a
 * pick and the form decides what to do with it, so neither knows the other.
 */
export function OrderEntryProvider({ children }: { children?: ReactNode }) {
  const [pick, setPick] = useState<OrderEntryPick | null>(null);
  const take = useCallback((field: OrderEntryPick['field'], value: string) => {
    playTerminalCue('click_amounts');
    setPick((previous) => ({ field, value, seq: (previous?.seq ?? 0) + 1 }));
  }, []);
  const pickPrice = useCallback((value: string) => take('price', value), [take]);
  const pickSize = useCallback((value: string) => take('size', value), [take]);
  const entry = useMemo(() => ({ pick, pickPrice, pickSize }), [pick, pickPrice, pickSize]);
  return <OrderEntryContext.Provider value={entry}>{children}</OrderEntryContext.Provider>;
}

/** Outside a provider: no pick, and picks do nothing. */
export function useOrderEntry(): OrderEntry {
  return useContext(OrderEntryContext);
}
