import type { QueryClient } from '@tanstack/react-query';

/**
 * Asks ahead for what the help screen's support card waits on. The support feature's code is in no
 * start's scripts on the web (a guest's trading start loads the signed-in layout's, this file's
 * among them), so it is fetched with the asking. A failed fetch leaves the asking to the screen.
 */
export function prefetchHelp(
  client: QueryClient,
  load: () => Promise<typeof import('@/features/support')> = () => import('@/features/support'),
): Promise<void> {
  return load().then(
    ({ prefetchSupport }) => prefetchSupport(client),
    () => undefined,
  );
}
