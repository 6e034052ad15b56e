import type { PriceStream } from '@/core/streams/priceStream';

/**
 * The price stream, for the start to open early. Its code is part of the signed-in first screens'
 * scripts, not of the first script every start loads: asked for once those are in, it costs the
 * page no fetch.
 */
export function loadPriceStream(): Promise<PriceStream> {
  return import('@/core/streams/priceStream').then((m) => m.priceStream);
}
