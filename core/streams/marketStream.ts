import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import {
  MarketStream,
  type OrderBookSnapshot,
  type PriceDirection,
  type PublicTrade,
  type TradeSide,
} from './marketState';
import { wsClient } from './wsClient';

export {
  BOOK_DEPTH,
  MarketStream,
  TAPE_LENGTH,
  type BookLevel,
  type OrderBookSnapshot,
  type PriceDirection,
  type PublicTrade,
  type TradeSide,
} from './marketState';

export const marketStream = new MarketStream(wsClient);

/** Holds the market's live data while the caller is mounted. */
export function useMarketStream(pair: string): void {
  useEffect(() => {
    marketStream.open(pair);
    return () => marketStream.close(pair);
  }, [pair]);
}

function useMarketListener(pair: string) {
  return useCallback((callback: () => void) => marketStream.listen(pair, callback), [pair]);
}

/** The market's book, a new object at each applied book; does not hold the market. */
export function useOrderbook(pair: string): OrderBookSnapshot | null {
  const subscribe = useMarketListener(pair);
  return useSyncExternalStore(subscribe, () => marketStream.getBook(pair));
}

/** The market's trade tape, newest first; does not hold the market. */
export function useTrades(pair: string): PublicTrade[] {
  const subscribe = useMarketListener(pair);
  return useSyncExternalStore(subscribe, () => marketStream.getTrades(pair));
}

export interface LastPrice {
  price: number | null;
  side: TradeSide | null;
  direction: PriceDirection | null;
}

/** The newest trade's price and side and the price's direction; a new record only when one of them changes. */
export function useLastPrice(pair: string): LastPrice {
  const subscribe = useMarketListener(pair);
  const price = useSyncExternalStore(subscribe, () => marketStream.getLastPrice(pair));
  const side = useSyncExternalStore(subscribe, () => marketStream.getLastSide(pair));
  const direction = useSyncExternalStore(subscribe, () => marketStream.getLastDirection(pair));
  return useMemo(() => ({ price, side, direction }), [price, side, direction]);
}
