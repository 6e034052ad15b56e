import { randomInt } from 'node:crypto';

import { loginWorld, sendCode } from './loginSessions';
import { state, type SimState, type SimUser } from './state';
import { roadTraits } from './users';

/*
 * Sign-ins the exchange holds as suspicious: the password is right, but the
 * sign-in waits until the account's owner confirms it with the code (the
 * link's token) sent by e-mail. A confirmation lets exactly one later
 * sign-in through; the next one is held again.
 */

const passes = new WeakMap<SimState, Set<number>>();

function passed(): Set<number> {
  let set = passes.get(state);
  if (!set) {
    set = new Set();
    passes.set(state, set);
  }
  return set;
}

/** Six digits: the in-app step takes the link's token as a typed code. */
function confirmationCode(): string {
  const w = loginWorld();
  for (;;) {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (!w.confirmations.has(code)) return code;
  }
}

/**
 * Whether this password sign-in is held. A held one gets a fresh code in the
 * outbox; an account with a confirmed code passes once.
 */
export function holdsSignIn(user: SimUser): boolean {
  if (!roadTraits(user).held) return false;
  const w = loginWorld();
  for (const [code, entry] of w.confirmations) {
    if (entry.userId === user.id && entry.confirmed) {
      w.confirmations.delete(code);
      passed().add(user.id);
    }
  }
  if (passed().delete(user.id)) return false;
  const code = confirmationCode();
  w.confirmations.set(code, { userId: user.id, confirmed: false });
  sendCode(user.email, 'email', 'confirm-login', code);
  return true;
}
