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
  if (value.state === current.state && value.updateUrl === current.updateUrl) return;
  current = { state: value.state, updateUrl: value.updateUrl };
  listeners.notify();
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
  return current.state === 'unknown' && configUnreachable;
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

/** Relative REST paths and absolute plugin URLs reduced to one comparable form. */
export function normaliseEndpointPath(url: string | undefined): string {
  let path = (url ?? '').replace(/^https?:\/\/[^/]*/i, '');
  path = path.split(/[?#]/, 1)[0];
  path = `/${path.toLowerCase()}`.replace(/\/+/g, '/');
  path = path.replace(/^\/v\d+(?=\/)/, '');
  return path.replace(/\/+$/, '');
}

/**
 * True while a money-moving call must be refused: an update is required, or
 * it is not yet known that none is.
 */
export function isMoneyActionBlocked(method: string | undefined, url: string | undefined): boolean {
  if (current.state === 'off' || current.state === 'ok') return false;
  const verb = (method ?? 'get').toLowerCase();
  return MONEY_ENDPOINTS.has(`${verb} ${normaliseEndpointPath(url)}`);
}
