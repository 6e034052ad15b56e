import { useSyncExternalStore } from 'react';

import { APP_VERSION } from '@/core/build';
import { createListenerSet } from '@/core/lib/listeners';
import { isRecord } from '@/core/lib/record';

/**
 * Whether this build may still be used, as the exchange's public configuration
 * says (`apps.min_version`), and where the update lives. The update-required
 * screen writes the verdict; the API client reads it to refuse money calls.
 */
export type UpdateGateVerdict = 'unknown' | 'off' | 'ok' | 'required';

export interface UpdateGateState {
  state: UpdateGateVerdict;
  updateUrl: string | null;
  /**
   * The verdict rests on the copy of the configuration kept on the device, not
   * on one fetched from the exchange in this run. It serves the screen, but
   * money calls take it as unknown: a minimum raised since must not be missed.
   */
  fromStoredCopy?: boolean;
}

export type AppVersion = readonly [major: number, minor: number, patch: number];

const UNKNOWN: UpdateGateState = Object.freeze({ state: 'unknown', updateUrl: null });

let current: UpdateGateState = UNKNOWN;
const listeners = createListenerSet();

export function getUpdateGate(): UpdateGateState {
  return current;
}

export function subscribeUpdateGate(listener: () => void): () => void {
  return listeners.add(listener);
}

/** Stores the verdict; an equal verdict tells nobody. */
export function setUpdateGate(value: UpdateGateState): void {
  const fromStoredCopy = value.fromStoredCopy === true;
  if (
    value.state === current.state &&
    value.updateUrl === current.updateUrl &&
    fromStoredCopy === (current.fromStoredCopy === true)
  ) {
    return;
  }
  current = { state: value.state, updateUrl: value.updateUrl, ...(fromStoredCopy ? { fromStoredCopy } : {}) };
  listeners.notify();
}

/** The verdict money calls go by: only a configuration fetched in this run can let them through. */
function moneyVerdict(): UpdateGateVerdict {
  return current.fromStoredCopy ? 'unknown' : current.state;
}

export function useUpdateGate(): UpdateGateState {
  return useSyncExternalStore(subscribeUpdateGate, getUpdateGate, getUpdateGate);
}

const VERSION_TEXT = /^\d{1,6}(?:\.\d{1,6}){0,2}$/;

/** "7" is 7.0.0 and "7.2" is 7.2.0; anything but one to three groups of digits is no version. */
export function parseVersion(text: unknown): AppVersion | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!VERSION_TEXT.test(trimmed)) return null;
  const parts = trimmed.split('.').map(Number);
  return [parts[0], parts[1] ?? 0, parts[2] ?? 0];
}

const HTTPS_LINK = /^https:\/\/\S+$/i;
const CHROME_LINK = /^googlechrome:\/\/navigate\?url=(.+)$/i;

/**
 * Only an HTTPS link is ever opened for an update; a Chrome hand-off link is
 * accepted when the address inside it is one.
 */
export function updateLinkOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (/^https:/i.test(text)) return HTTPS_LINK.test(text) ? text : null;
  const chrome = CHROME_LINK.exec(text);
  if (!chrome) return null;
  let inner: string;
  try {
    inner = decodeURIComponent(chrome[1]);
  } catch {
    return null;
  }
  return HTTPS_LINK.test(inner) ? inner : null;
}

/** The verdict for this build from the kit data and the kit query's success flag. */
export function resolveUpdateGate(kit: unknown, loaded: boolean, appVersion: string = APP_VERSION): UpdateGateState {
  if (!loaded || !isRecord(kit)) return UNKNOWN;
  const apps = kit.apps;
  if (apps === undefined || apps === null) return { state: 'off', updateUrl: null };
  if (!isRecord(apps)) return UNKNOWN;
  const updateUrl = updateLinkOf(apps.android_url);
  const minText = apps.min_version;
  if (minText === undefined || minText === null || minText === '') return { state: 'off', updateUrl };
  const min = parseVersion(minText);
  const mine = parseVersion(appVersion);
  if (!min || !mine) return { state: 'unknown', updateUrl };
  for (let i = 0; i < 3; i++) {
    if (mine[i] < min[i]) return { state: 'required', updateUrl };
    if (mine[i] > min[i]) return { state: 'ok', updateUrl };
  }
  return { state: 'ok', updateUrl };
}

// Set while the configuration could not be fetched for want of a connection: the gate
// is unknown then because the exchange is out of reach, not because an update is due.
let configUnreachable = false;

/** Written beside the verdict by the update-required screen, from the kit query's failure. */
export function setUpdateGateConfigUnreachable(unreachable: boolean): void {
  configUnreachable = unreachable;
}

/** Whether a refused money call is to be told as a network failure rather than as an update. */
export function isUpdateGateUnreachable(): boolean {
  return moneyVerdict() === 'unknown' && configUnreachable;
}

const MONEY_ENDPOINTS = new Set([
  'post /order',
  'post /order/execute',
  'post /order/dust',
  'post /stake',
  'post /subaccount/transfer',
  'post /user/withdrawal/session',
  'post /user/withdrawal/session/step',
  'post /user/confirm-withdrawal',
  'post /plugins/crypto/withdraw-request',
  'post /plugins/irt-fiat/request-withdrawal',
]);

const SINGLE_DOT = /^(?:\.|%2e)$/i;
const DOUBLE_DOT = /^(?:\.|%2e){2}$/i;

/** Dot segments resolved as a URL parser does, "%2e" counting as a dot; `path` begins with "/". */
function removeDotSegments(path: string): string {
  const segments = path.split('/').slice(1);
  const out: string[] = [];
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (DOUBLE_DOT.test(segment)) {
      out.pop();
      if (last) out.push('');
    } else if (SINGLE_DOT.test(segment)) {
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return `/${out.join('/')}`;
}

/** Every escape decoded, byte by byte: money paths are plain ASCII, so nothing else needs to read well. */
function decodeEscapes(path: string): string {
  return path.replace(/%([0-9a-f]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/**
 * The path a server may end up routing, from the path as sent: dot segments
 * resolved, escapes decoded, again until nothing changes (a server or a proxy
 * in front of it may decode once more). With `merge`, runs of "/" are merged
 * first, as many proxies do.
 */
function servedPath(path: string, merge: boolean): string {
  let current = path;
  for (let round = 0; round < 5; round++) {
    const merged = merge ? current.replace(/\/+/g, '/') : current;
    const next = decodeEscapes(removeDotSegments(merged)).replace(/\\/g, '/');
    if (next === current) break;
    current = next;
  }
  return current;
}

function comparable(path: string): string {
  const lower = path.toLowerCase().replace(/\/+/g, '/');
  return lower.replace(/^(?:\/v\d+)+(?=\/)/, '').replace(/\/+$/, '');
}

/**
 * The forms a call's URL may take on the server, each reduced to one
 * comparable form: relative REST paths and absolute plugin URLs alike, without
 * the version segment, in lower case, without trailing "/". A URL beginning
 * with "//" is judged both as a path and as an address on another host.
 */
export function endpointPathForms(url: string | undefined): string[] {
  // Tabs and line breaks vanish and a backslash is a slash to a URL parser.
  const text = (url ?? '')
    .replace(/[\t\n\r]/g, '')
    .trim()
    .replace(/\\/g, '/');
  const paths = [
    text.replace(/^[a-z][a-z\d+\-.]*:\/\/[^/?#]*/i, ''),
    text.replace(/^(?:[a-z][a-z\d+\-.]*:)?\/\/[^/?#]*/i, ''),
  ].map((path) => `/${path.split(/[?#]/, 1)[0]}`);
  const forms = paths.flatMap((path) => [servedPath(path, false), servedPath(path, true)]);
  return [...new Set(forms.map(comparable))];
}

/**
 * True while a money-moving call must be refused: an update is required, or
 * it is not yet known from a configuration fetched in this run that none is.
 * The path is matched in every form the server may resolve it to, so dot
 * segments and escapes never slip a money call past the gate.
 */
export function isMoneyActionBlocked(method: string | undefined, url: string | undefined): boolean {
  const verdict = moneyVerdict();
  if (verdict === 'off' || verdict === 'ok') return false;
  const verb = (method ?? 'get').toLowerCase();
  return endpointPathForms(url).some((path) => MONEY_ENDPOINTS.has(`${verb} ${path}`));
}
