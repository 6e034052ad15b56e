import { reloadAppAsync } from 'expo';

/** Reloads the whole app; the reason is recorded by the runtime for diagnostics. */
export function reloadApp(reason: string): Promise<void> {
  return reloadAppAsync(reason);
}
