import { useEffect, useState, type ComponentType } from 'react';

import { laterModule } from './laterModule';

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
 * Unlike `laterPiece`, the fallback is told nothing of the fetch, so the piece's own props (an
 * error card's `retry`) reach it as they are.
 */
export function fetchedPiece<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P>,
): FetchedPiece<P> {
  const source = laterModule(load);
  const preload = () =>
    source.load().then(
      () => undefined,
      () => undefined,
    );
  function Piece(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => source.current());
    useEffect(() => {
      if (Loaded) return undefined;
      let mounted = true;
      void preload().then(() => {
        const loaded = source.current();
        if (mounted && loaded) setLoaded(() => loaded);
      });
      return () => {
        mounted = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <Fallback {...props} />;
  }
  return { Piece, preload };
}
