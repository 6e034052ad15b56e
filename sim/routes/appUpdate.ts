import type { FastifyInstance } from 'fastify';

/**
 * The app versions the exchange publishes in "/kit": the lowest version it
 * still serves and where the Android app is downloaded. Tests switch them to
 * put an old build behind the update-required screen.
 */
type KitApps = { min_version?: unknown; android_url?: unknown } | null;

const DEFAULT_APPS: KitApps = { min_version: '0.0.0', android_url: 'https://talu.ir/download' };
let apps: KitApps | undefined = DEFAULT_APPS;

/** The "apps" record of "/kit"; undefined leaves the field out, as older servers do. */
export function kitApps(): KitApps | undefined {
  return apps;
}

export function resetAppUpdate(): void {
  apps = DEFAULT_APPS;
}

export function appUpdateControlRoutes(control: FastifyInstance): void {
  // `{ apps: null }` or `{ omit: true }` for a server without the record; otherwise the fields given replace the defaults.
  control.post<{ Body: { min_version?: unknown; android_url?: unknown; apps?: null; omit?: boolean } }>(
    '/_sim/app-update/kit',
    async (req) => {
      const body = req.body ?? {};
      if (body.omit) apps = undefined;
      else if (body.apps === null) apps = null;
      else {
        apps = {
          min_version: 'min_version' in body ? body.min_version : DEFAULT_APPS?.min_version,
          android_url: 'android_url' in body ? body.android_url : DEFAULT_APPS?.android_url,
        };
      }
      return { ok: true, apps: apps ?? null };
    },
  );
}
