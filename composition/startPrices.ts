import { priceStream, type PriceStream } from '@/core/streams/priceStream';

/** The price stream, for the start to open early; the phone's bundle holds its code already. */
export function loadPriceStream(): Promise<PriceStream> {
  return Promise.resolve(priceStream);
}
