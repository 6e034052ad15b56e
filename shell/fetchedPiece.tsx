import type { ComponentType } from 'react';

import { laterModule } from './laterModule';
import { laterPiece, type PieceWait } from './laterPiece';

export interface FetchedPiece<P extends object> {
  /** The piece once its code is in; `Fallback` in its place until then, or while it cannot be fetched. */
  Piece: ComponentType<P>;
  /** Fetches the code ahead of the first showing; a failed fetch is tried again at the next. */
  preload(): Promise<void>;
}

/**
 * A piece of the web build whose code is fetched when it is first drawn, for a piece that must show
 * something even when the fetch fails (the network gone since the page loaded): `Fallback` stands in
 * meanwhile, and a later mount tries again. The kit's `deferred` has no such state: a failed fetch
 * throws to the nearest error boundary, which for a piece drawn above the screens is the root.
 */
export function fetchedPiece<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P>,
): FetchedPiece<P> {
  const source = laterModule(load);
  // The fallback is drawn with the piece's own props only: it has no failure to show.
  function StandIn({ failed: _failed, retry: _retry, ...props }: P & PieceWait) {
    return <Fallback {...(props as unknown as P)} />;
  }
  return {
    Piece: laterPiece(source, (component) => component, StandIn),
    preload: () =>
      source.load().then(
        () => undefined,
        () => undefined,
      ),
  };
}
