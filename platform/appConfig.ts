import Constants from 'expo-constants';

/** What the build embedded from app.config.ts: the version field and the extra record. */
export interface EmbeddedAppConfig {
  version?: unknown;
  extra?: Record<string, unknown>;
}

/** Read once at start; the embedded configuration never changes while the app runs. */
export function embeddedAppConfig(): EmbeddedAppConfig {
  const config = Constants.expoConfig;
  return { version: config?.version, extra: config?.extra };
}
