import type { EmbeddedAppConfig } from '@/platform/appConfig';

/** The embedded configuration a test starts the app with; empty, as in a build without settings. */
let config: EmbeddedAppConfig = {};

export function embeddedAppConfig(): EmbeddedAppConfig {
  return config;
}

export const appConfigFake = {
  /** Takes effect for modules loaded afterwards (the build constants are read at load). */
  set(next: EmbeddedAppConfig) {
    config = next;
  },
  reset() {
    config = {};
  },
};
