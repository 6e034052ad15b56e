import type { QueryClient } from '@tanstack/react-query';

import { prefetchSupport } from '@/features/support';

/** Asks ahead for what the help screen's support card waits on. */
export function prefetchHelp(client: QueryClient): void {
  prefetchSupport(client);
}
