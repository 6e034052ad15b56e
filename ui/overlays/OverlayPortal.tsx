import { Portal } from '@gorhom/portal';
import { Fragment, useId, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

export const ROOT_HOST = 'root';
export const CAPTCHA_HOST = 'captcha';

type Slot = {
  get: () => ReactNode;
  set: (next: ReactNode) => void;
  subscribe: (listener: () => void) => () => void;
};

function createSlot(): Slot {
  let content: ReactNode = null;
  const listeners = new Set<() => void>();
  return {
    get: () => content,
    set: (next) => {
      if (next === content) return;
      content = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function SlotContent({ slot }: { slot: Slot }) {
  return <>{useSyncExternalStore(slot.subscribe, slot.get, slot.get)}</>;
}

/**
 * Renders into a portal host. The host keeps its portals in the order they
 * attached, latest on top; each one is keyed, so that removing an overlay
 * never hands its state to the one drawn after it (the host lists its
 * children without keys of its own).
 *
 * The portal library hands new content to its host one passive effect later, so a controlled
 * field inside an overlay was drawn a keystroke behind its value: the browser's field was put
 * back to the stale text between two keys and lost a letter (a Persian word typed before a space
 * lost its last letter). The host therefore holds one slot that never changes, and the content
 * reaches the slot before the frame is drawn, in the same pass as the owner's own update.
 */
export function OverlayPortal({ hostName = ROOT_HOST, children }: { hostName?: string; children?: ReactNode }) {
  const id = useId();
  const [slot] = useState(createSlot);
  // Layout effects run before the portal's own mount effect: the host finds the first content
  // already in the slot.
  useLayoutEffect(() => slot.set(children ?? null));
  const content = useMemo(
    () => (
      <Fragment key={id}>
        <SlotContent slot={slot} />
      </Fragment>
    ),
    [id, slot],
  );
  return (
    <Portal hostName={hostName} name={id}>
      {content}
    </Portal>
  );
}
