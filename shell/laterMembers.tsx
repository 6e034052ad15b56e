import { useEffect, useState, type ComponentType } from 'react';

import { afterNextFrame } from '@/platform/frame';

import type { LaterModule } from './laterModule';

/** The first retry of a failed fetch waits this long, each one after twice as long, up to the cap. */
export const MEMBERS_RETRY_MS = 2_000;
export const MEMBERS_RETRY_CAP_MS = 60_000;

/**
 * Members of a frame that draw nothing in it (bridges, listeners, prompts that open later), from a
 * module the web build fetches apart: asked for once the frame they are first part of has been
 * drawn, so that frame waits for none of their code, and drawn as soon as it is in. They have no
 * stand-in and no one to offer a retry to, so a failed fetch is tried again by itself, less often
 * each time, for as long as they are mounted.
 */
export function laterMembers<M, P extends object>(
  source: LaterModule<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  function Members(props: P) {
    const [module, setModule] = useState<{ loaded: M } | null>(() => {
      const loaded = source.current();
      return loaded ? { loaded } : null;
    });
    useEffect(() => {
      if (module) return undefined;
      let mounted = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = (wait: number) => {
        source.load().then(
          (loaded) => {
            if (mounted) setModule({ loaded });
          },
          () => {
            if (mounted) timer = setTimeout(() => attempt(Math.min(wait * 2, MEMBERS_RETRY_CAP_MS)), wait);
          },
        );
      };
      const cancel = afterNextFrame(() => attempt(MEMBERS_RETRY_MS));
      return () => {
        mounted = false;
        cancel();
        clearTimeout(timer);
      };
    }, [module]);
    if (!module) return null;
    const Loaded = pick(module.loaded);
    return <Loaded {...props} />;
  }
  return Members;
}
