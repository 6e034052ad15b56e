import { useEffect, useState, type ComponentType } from 'react';

import { GateFrame, Spinner } from '@/ui';
import { LockIcon } from '@/ui/lockIcon';

import { fetchedPiece } from '../fetchedPiece';

import { LockHeading } from './LockHeading';
import type { PasskeyCeremony } from './passkeyCeremony';
import type { LockScreenProps } from './LockScreen';
import type { SessionRenewalPromptProps } from './SessionRenewalPrompt';

/** Covers the app as the lock screen does, while its code is on its way: nothing of the session shows meanwhile. */
function LockCover() {
  return (
    <GateFrame
      testID="lock-screen-loading"
      icon={<LockIcon className="h-[28px] w-[28px] text-accent" />}
      className="items-center gap-[12px]"
    >
      <LockHeading />
      <Spinner className="text-ink-muted" />
    </GateFrame>
  );
}

const nothing = () => null;

/**
 * The lock screen and the renewal prompt show only to a session the PIN lock guards: the web build
 * fetches them as soon as the lock is on for the session (`preloadLockPieces`, from the gate), long
 * before an idle lock can fall, and not at a guest's start. A cold start of a locked session
 * covers the app until the screen is in.
 */
const lockScreen = fetchedPiece<LockScreenProps>(() => import('./LockScreen').then((m) => m.LockScreen), LockCover);
const renewal = fetchedPiece<SessionRenewalPromptProps>(
  () => import('./SessionRenewalPrompt').then((m) => m.SessionRenewalPrompt),
  nothing,
);

/**
 * The piece once the passkey ceremony handed to it can say whether a passkey is offered (its code
 * comes later on the web build too): until then `Cover` stands in, so that the screen never opens
 * with the PIN only and then changes its mind.
 */
function afterCeremony<P extends { passkeys?: PasskeyCeremony }>(
  Piece: ComponentType<P>,
  Cover: ComponentType<P>,
): ComponentType<P> {
  return function WithCeremony(props: P) {
    const { passkeys } = props;
    const [ready, setReady] = useState(() => !passkeys?.ready || passkeys.isReady?.() === true);
    useEffect(() => {
      if (ready || !passkeys?.ready) return undefined;
      let mounted = true;
      void passkeys.ready().then(() => {
        if (mounted) setReady(true);
      });
      return () => {
        mounted = false;
      };
    }, [ready, passkeys]);
    return ready ? <Piece {...props} /> : <Cover {...props} />;
  };
}

export const LockScreen = afterCeremony<LockScreenProps>(lockScreen.Piece, LockCover);
export const SessionRenewalPrompt = afterCeremony<SessionRenewalPromptProps>(renewal.Piece, nothing);

export function preloadLockPieces(): Promise<void> {
  return Promise.all([lockScreen.preload(), renewal.preload()]).then(() => {});
}
