import { createListenerSet } from '@/core/lib/listeners';
import { sessionGeneration } from '@/core/session';
import { userStream, type Order, type UserStream } from '@/core/streams/userStream';
import type { StreamMessage, WireRecord } from '@/core/streams/wire';
import { BALANCE_ROOT, ME_ROOT } from '@/core/user/me';

import { queryClient } from '@/shell/queryClient';

import { NOTIFICATIONS_ROOT } from './queries';

/** The user stream's event channels the signed-in shell's bridges listen to. */
export type HeldStream = Pick<
  UserStream,
  'subscribeWallet' | 'subscribeDeposit' | 'subscribeOrderEvents' | 'subscribeNotification'
>;

type HeldEvent =
  | { channel: 'wallet'; action: string | undefined; record: WireRecord }
  | { channel: 'deposit'; action: string | undefined; record: WireRecord }
  | { channel: 'order'; action: 'insert' | 'update'; order: Order }
  | { channel: 'notification'; message: StreamMessage };

/**
 * A hold that is never let go keeps at most this many events, the oldest going first; the release
 * then says some were dropped (`onDropped`), so that what they would have changed is asked for again.
 */
export const HELD_EVENTS_LIMIT = 500;

/**
 * The user stream as the shell's bridges hear it. The web build fetches the bridges after the first
 * frame, while a screen of that frame may already hold the stream open: what arrives meanwhile (a
 * fill, a deposit, a balance change) is kept from the moment the shell is drawn, by `hold`, and
 * handed to the bridges in arrival order by `release`, once their code is in and they listen. After
 * that, and whenever nothing holds, events pass straight through.
 */
export interface StreamHold extends HeldStream {
  /** Keeps every event from now on until `release`; the returned function stops and forgets them. */
  hold(): () => void;
  /** Hands what was kept to the listeners of each channel, oldest first, and stops keeping. */
  release(): void;
}

export function createStreamHold(
  stream: HeldStream,
  limit = HELD_EVENTS_LIMIT,
  onDropped: () => void = () => undefined,
): StreamHold {
  let held: { session: number; event: HeldEvent }[] | null = null;
  let dropped = false;
  const wallet = createListenerSet<[string | undefined, WireRecord]>();
  const deposit = createListenerSet<[string | undefined, WireRecord]>();
  const order = createListenerSet<['insert' | 'update', Order]>();
  const notification = createListenerSet<StreamMessage>();

  const deliver = (event: HeldEvent) => {
    if (event.channel === 'wallet') wallet.notify([event.action, event.record]);
    else if (event.channel === 'deposit') deposit.notify([event.action, event.record]);
    else if (event.channel === 'order') order.notify([event.action, event.order]);
    else notification.notify(event.message);
  };
  const arrive = (event: HeldEvent) => {
    if (!held) return deliver(event);
    held.push({ session: sessionGeneration(), event });
    if (held.length > limit) {
      held.shift();
      dropped = true;
    }
  };

  // The hold listens from its making, for the life of the process, as the stream itself lives.
  stream.subscribeWallet((action, record) => arrive({ channel: 'wallet', action, record }));
  stream.subscribeDeposit((action, record) => arrive({ channel: 'deposit', action, record }));
  stream.subscribeOrderEvents((action, order) => arrive({ channel: 'order', action, order }));
  stream.subscribeNotification((message) => arrive({ channel: 'notification', message }));

  return {
    subscribeWallet: (listener) => wallet.add(([action, record]) => listener(action, record)),
    subscribeDeposit: (listener) => deposit.add(([action, record]) => listener(action, record)),
    subscribeOrderEvents: (listener) => order.add(([action, entry]) => listener(action, entry)),
    subscribeNotification: (listener) => notification.add(listener),
    hold() {
      const mine: { session: number; event: HeldEvent }[] = [];
      held = mine;
      dropped = false;
      return () => {
        if (held === mine) held = null;
      };
    },
    release() {
      const kept = held;
      held = null;
      if (!kept) return;
      // An event kept for a session that has ended since is that account's, not this one's.
      const session = sessionGeneration();
      for (const { session: of, event } of kept) if (of === session) deliver(event);
      // A balance patch or a notification dropped would leave its figure behind without a word.
      if (dropped) {
        dropped = false;
        onDropped();
      }
    },
  };
}

/**
 * The hold over the app's user stream, which the signed-in shell's bridges listen through. Events it
 * had to drop changed the balances or the notifications: those are asked for again.
 */
export const heldUserStream = createStreamHold(userStream, HELD_EVENTS_LIMIT, () => {
  for (const root of [BALANCE_ROOT, ME_ROOT, NOTIFICATIONS_ROOT])
    void queryClient.invalidateQueries({ queryKey: [root] });
});
