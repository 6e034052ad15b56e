import { createListenerSet } from '@/core/lib/listeners';
import { isRecord } from '@/core/lib/record';
import { createSecureRecord } from '@/core/lib/secureRecord';
import { decodeTokenPayload } from '@/core/lib/token';
import { wallNow } from '@/platform/clock';
import { reloadApp } from '@/platform/reload';

import { clearMainAccountToken, flushSession, getToken, isTokenUsable, removeToken, setToken } from './session';

/** Secure item holding the remembered accounts; its marker preference has the same name. */
export const ACCOUNTS_ITEM = 'talu-accounts';
export const ACCOUNTS_MARKER = 'talu-accounts';

/** The verification level from which a user may add another account. */
export const MULTI_ACCOUNT_MIN_LEVEL = 5;

export interface StoredAccount {
  id: number;
  email: string;
  token?: string;
  addedAt: number;
}

export interface AccountEntry extends StoredAccount {
  hasSession: boolean;
  isActive: boolean;
}

interface Identity {
  id: number;
  email: string;
}

function identityOf(token: string | null | undefined): Identity | null {
  if (typeof token !== 'string' || token === '') return null;
  const sub = decodeTokenPayload(token)?.sub;
  if (!isRecord(sub)) return null;
  const { id, email } = sub;
  if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  return { id, email: typeof email === 'string' ? email : '' };
}

let text: string | null = null;
const record = createSecureRecord(ACCOUNTS_ITEM, ACCOUNTS_MARKER);
const listeners = createListenerSet();

function notify(): void {
  listeners.notify();
}

/**
 * The list as stored, checked element by element. A token survives only while
 * it is usable and names the entry's own account, so expired or foreign tokens
 * vanish from every read at once and from storage at the next write.
 */
function readList(): StoredAccount[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const out: StoredAccount[] = [];
  for (const element of parsed as unknown[]) {
    if (element === null || typeof element !== 'object') continue;
    const { id, email, token, addedAt } = element as Record<string, unknown>;
    if (typeof id !== 'number' || !Number.isFinite(id) || typeof email !== 'string') continue;
    const entry: StoredAccount = { id, email, addedAt: typeof addedAt === 'number' ? addedAt : 0 };
    if (isTokenUsable(token)) {
      const identity = identityOf(token);
      if (identity?.id === id) {
        entry.token = token;
        if (identity.email !== '') entry.email = identity.email;
      }
    }
    out.push(entry);
  }
  return out;
}

// Members in a fixed order, so equal lists give equal texts.
function serialise(list: StoredAccount[]): string | null {
  if (list.length === 0) return null;
  return JSON.stringify(
    list.map(({ id, email, token, addedAt }) =>
      token === undefined ? { id, email, addedAt } : { id, email, token, addedAt },
    ),
  );
}

/** Writes the list through the record's queue; an empty list deletes the record. */
function writeList(list: StoredAccount[]): void {
  const next = serialise(list);
  const changed = next !== text;
  text = next;
  record.write(next);
  if (changed) notify();
}

/**
 * Reads the stored list once; later calls share the first read. Accounts
 * remembered before boot read the store are newer than anything stored.
 */
export function hydrateAccounts(): Promise<void> {
  return record.hydrate((stored) => {
    text = stored;
  }, notify);
}

/** Completes when every write queued so far has finished, successfully or not. */
export function flushAccounts(): Promise<void> {
  return record.flush();
}

export function listAccounts(): AccountEntry[] {
  const activeId = identityOf(getToken())?.id;
  return readList()
    .map((account, index) => ({ account, index }))
    .sort((a, b) => a.account.addedAt - b.account.addedAt || a.index - b.index)
    .map(({ account }) => ({ ...account, hasSession: account.token !== undefined, isActive: account.id === activeId }));
}

export function rememberAccount(token: string): void {
  const identity = identityOf(token);
  if (!identity || !isTokenUsable(token)) return;
  const list = readList();
  const existing = list.find((a) => a.id === identity.id);
  if (existing) {
    existing.token = token;
    if (identity.email !== '') existing.email = identity.email;
  } else {
    list.push({ id: identity.id, email: identity.email, token, addedAt: wallNow() });
  }
  writeList(list);
}

export function forgetAccount(id: number): void {
  writeList(readList().filter((a) => a.id !== id));
}

export function clearAccounts(): void {
  const changed = text !== null;
  text = null;
  record.write(null);
  if (changed) notify();
}

export function forgetActiveAccount(): void {
  const token = getToken();
  if (token === null) return;
  const identity = identityOf(token);
  if (!identity) {
    clearAccounts();
    return;
  }
  writeList(readList().filter((a) => a.id !== identity.id && a.token !== token));
}

/** After a 401: the account stays listed, without the session the server refused. */
export function invalidateActiveAccountToken(): void {
  const token = getToken();
  if (token === null) return;
  writeList(
    readList().map((a) => {
      if (a.token !== token) return a;
      const { token: _dropped, ...rest } = a;
      return rest;
    }),
  );
}

export function accountToken(id: number): string | null {
  return readList().find((a) => a.id === id)?.token ?? null;
}

export const SWITCHED_ACCOUNT_REASON = 'Switched account';

/** What a switch of account does outside core with the session token it leaves (the composition root detaches push with it). */
export type AccountSwitchHook = (outgoingToken: string) => Promise<void> | void;

let switchHook: AccountSwitchHook | null = null;

/** Installed once by the composition root, as the sign-out hook is; a later call replaces it. */
export function setAccountSwitchHook(hook: AccountSwitchHook | null): void {
  switchHook = hook;
}

/** How long a switch waits for the hook before it reloads anyway. */
export const SWITCH_HOOK_LIMIT_MS = 4000;

/**
 * Every switch of account calls this with the session token it leaves, and
 * reloads only once it has settled: the reload would cut a request still on
 * its way, and the outgoing account's push registration would stay on the
 * phone for the next user. Its failure never stops the switch, and a hook
 * that hangs holds it back at most SWITCH_HOOK_LIMIT_MS.
 */
export function leaveSessionForSwitch(outgoingToken: string | null): Promise<void> {
  const hook = switchHook;
  if (!hook || !outgoingToken) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SWITCH_HOOK_LIMIT_MS);
  });
  const run = Promise.resolve()
    .then(() => hook(outgoingToken))
    .catch(() => {});
  return Promise.race([run, limit]).then(() => clearTimeout(timer));
}

/**
 * Switches the session to another account and restarts the app from its root.
 * The reload waits for both secure writes, so the restarted app reads the new
 * session, and for what the outgoing session leaves behind; if the reload cannot start, the session is dropped rather than left
 * running with the previous account's in-memory state.
 */
export function activateAccount(token: string): boolean {
  if (!identityOf(token) || !isTokenUsable(token)) return false;
  const outgoing = getToken();
  rememberAccount(token);
  clearMainAccountToken();
  setToken(token);
  const leaving = outgoing === token ? Promise.resolve() : leaveSessionForSwitch(outgoing);
  void Promise.allSettled([flushSession(), flushAccounts(), leaving]).then(async () => {
    try {
      await reloadApp(SWITCHED_ACCOUNT_REASON);
    } catch {
      removeToken();
    }
  });
  return true;
}

export function subscribeAccounts(listener: () => void): () => void {
  return listeners.add(listener);
}
