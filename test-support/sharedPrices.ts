import { priceStream } from '@/core/streams/priceStream';

/**
 * The shared price stream keeps its prices for the next reader by design: a test that fed it
 * prices forgets them with an empty snapshot, taken while a reader is subscribed.
 */
export function forgetSharedPrices(): void {
  const off = priceStream.subscribe(() => {});
  priceStream.ingest({ topic: 'price', action: 'partial', data: {} });
  off();
}
