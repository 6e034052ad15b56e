import { useEffect, useState, type ComponentType } from 'react';

import type { LaterModule } from './laterModule';

/** What a piece's stand-in is told while the piece's code is not in. */
export interface PieceWait {
  /** The last fetch failed; `retry` fetches again. */
  failed: boolean;
  retry: () => void;
}

/**
 * A piece drawn from a module the web build fetches apart. While the code is on its way the stand-in
 * shows the wait, and when the fetch fails it can say so and offer to try again (the sign-in flow's
 * steps do: the flow has reached the piece and must never show a blank or fall to an error
 * boundary). A later mount fetches again after a failure. The stand-in gets `failed` and `retry`
 * over the piece's own props: a piece with props of those names (an error card's `retry`) takes
 * `fetchedPiece` instead.
 */
export function laterPiece<M, P extends object>(
  source: LaterModule<M>,
  pick: (module: M) => ComponentType<P>,
  StandIn: ComponentType<P & PieceWait>,
): ComponentType<P> {
  function Piece(props: P) {
    const [module, setModule] = useState<{ loaded: M } | null>(() => {
      const loaded = source.current();
      return loaded ? { loaded } : null;
    });
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (module) return undefined;
      let mounted = true;
      source.load().then(
        (loaded) => {
          if (mounted) setModule({ loaded });
        },
        () => {
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [module, attempt]);
    if (module) {
      const Loaded = pick(module.loaded);
      return <Loaded {...props} />;
    }
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return <StandIn {...props} failed={failed} retry={retry} />;
  }
  return Piece;
}
