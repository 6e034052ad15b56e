/**
 * What a production build must satisfy. Checked by app.config.ts, so a wrong
 * setting stops the build, and again by the app at start. Kept free of imports:
 * the build configuration loads it outside the app's module system.
 */

export type BuildKind = 'development' | 'test' | 'production';

export interface HostSettings {
  apiOrigin: string;
  wsOrigin: string;
  webOrigin: string;
  productionApiHost: string;
}

/** The kind named by the build's environment; anything unrecognised is development. */
export function buildKindOf(value: unknown): BuildKind {
  return value === 'production' || value === 'test' ? value : 'development';
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Every reason the settings are unfit for a production build, worded for the
 * person running the build; empty when they are fit. Production talks only
 * TLS, and only to the production host: a stray staging or loopback host would
 * also switch on the development hooks.
 */
export function productionSettingsProblems(settings: HostSettings): string[] {
  const problems: string[] = [];
  const productionHost = settings.productionApiHost.trim().toLowerCase();
  if (productionHost === '') problems.push('TALU_PRODUCTION_API_HOST is empty');
  const check = (name: string, value: string, scheme: string, mustBeProductionHost: boolean) => {
    const url = parse(value);
    if (!url) {
      problems.push(`${name} "${value}" is not a URL`);
      return;
    }
    if (url.protocol !== scheme) problems.push(`${name} "${value}" must use ${scheme}// in a production build`);
    if (mustBeProductionHost && productionHost !== '' && url.hostname.toLowerCase() !== productionHost) {
      problems.push(`${name} "${value}" is not on the production API host "${productionHost}"`);
    }
  };
  check('TALU_API_ORIGIN', settings.apiOrigin, 'https:', true);
  check('TALU_WS_ORIGIN', settings.wsOrigin, 'wss:', true);
  check('TALU_WEB_ORIGIN', settings.webOrigin, 'https:', false);
  return problems;
}
