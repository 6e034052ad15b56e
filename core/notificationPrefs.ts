import { isRecord } from '@/core/lib/record';

/**
 * The user's in-app pop-up and sound flags, copied from the server-side
 * settings so that code reacting to live events (outside any screen) can ask
 * them synchronously. Nothing is persisted and nobody is notified: callers
 * read at the moment of the event.
 */
export interface NotifySettings {
  notification?: unknown;
  audio?: unknown;
}

type FlagMap = Readonly<Record<string, unknown>>;

const EMPTY: FlagMap = Object.freeze({});

let notification: FlagMap = EMPTY;
let audio: FlagMap = EMPTY;
let loaded = false;

function flagMap(value: unknown): FlagMap {
  return isRecord(value) ? { ...value } : EMPTY;
}

export function setNotifyPrefs(settings: NotifySettings | null | undefined): void {
  notification = flagMap(settings?.notification);
  audio = flagMap(settings?.audio);
  loaded = true;
}

/** Back to the state before any settings arrived: every pop-up and cue is off. */
export function resetNotifyPrefs(): void {
  notification = EMPTY;
  audio = EMPTY;
  loaded = false;
}

// Only a literal true counts: servers have sent 1 and "true" for flags the user never set.
function isOn(map: FlagMap, key: string): boolean {
  return loaded && Object.prototype.hasOwnProperty.call(map, key) && map[key] === true;
}

export function popupEnabled(key: string): boolean {
  return isOn(notification, key);
}

export function audioEnabled(key: string): boolean {
  return isOn(audio, key);
}
