/**
 * What a production build must satisfy. Checked by app.config.ts, so a wrong
 * setting stops the build, and again by the app at start. Kept free of the
 * app's own imports: the build configuration loads it outside the app's module
 * system. Kept free of the public suffix list too: the app reads this module
 * before its first frame, and the list is a large script. The build reads the
 * list itself and embeds the site it finds (`productionSite`); the app's check
 * at start goes by that site.
 */

export type BuildKind = 'development' | 'test' | 'production';

export interface HostSettings {
  apiOrigin: string;
  wsOrigin: string;
  webOrigin: string;
  /** The marketing site (fees, support, terms, coin pages); the web host when a build names none. */
  marketingSiteOrigin?: string;
  productionApiHost: string;
}

/** The registrable domain of a host name ("talu.ir" for "api.talu.ir"), or null when it has none. */
export type SiteOf = (host: string) => string | null;

/**
 * A `SiteOf` that knows one site: the site itself and the hosts below it belong to it; any other
 * host is its own. Enough to check hosts against a production site the build already found.
 */
export function siteWithin(site: string): SiteOf {
  const own = site.trim().toLowerCase();
  return (host) => {
    const name = host.trim().toLowerCase();
    return own !== '' && (name === own || name.endsWith(`.${own}`)) ? own : name;
  };
}

const BUILD_KINDS: readonly string[] = ['development', 'test', 'production'];

/** The kind named by the build's environment; anything unrecognised is development. */
export function buildKindOf(value: unknown): BuildKind {
  return value === 'production' || value === 'test' ? value : 'development';
}

/**
 * Why a value of TALU_BUILD cannot be taken, or null when it can (unset or
 * empty means development). "Production" in other letters must not quietly
 * make a development build with its test hooks and loopback defaults.
 */
export function buildKindProblem(value: string | undefined): string | null {
  if (value === undefined || value === '' || BUILD_KINDS.includes(value)) return null;
  return `TALU_BUILD "${value}" is not one of ${BUILD_KINDS.join(', ')} (written in lower case)`;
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
export function productionSettingsProblems(settings: HostSettings, siteOf: SiteOf): string[] {
  const problems: string[] = [];
  const productionHost = settings.productionApiHost.trim().toLowerCase();
  if (productionHost === '') problems.push('TALU_PRODUCTION_API_HOST is empty');
  const productionSite = productionHost === '' ? null : siteOf(productionHost);
  const check = (name: string, value: string, scheme: string, mustBeProductionHost: boolean) => {
    const url = parse(value);
    if (!url) {
      problems.push(`${name} "${value}" is not a URL`);
      return;
    }
    if (url.protocol !== scheme) problems.push(`${name} "${value}" must use ${scheme}// in a production build`);
    // An origin is scheme and host alone: the app adds the paths itself, and a port or a path
    // here would send every call somewhere the production host does not serve.
    if (url.port !== '') problems.push(`${name} "${value}" must not name a port in a production build`);
    if (url.pathname !== '/' || /[?#]/.test(value)) {
      problems.push(`${name} "${value}" must not carry a path, query or fragment in a production build`);
    }
    const host = url.hostname.toLowerCase();
    if (mustBeProductionHost && productionHost !== '' && host !== productionHost) {
      problems.push(`${name} "${value}" is not on the production API host "${productionHost}"`);
    }
    // The web host is also the passkeys' relying party and the base of every link the app opens.
    if (
      !mustBeProductionHost &&
      productionHost !== '' &&
      (productionSite === null || siteOf(host) !== productionSite)
    ) {
      problems.push(`${name} "${value}" is not on the production site "${productionSite ?? productionHost}"`);
    }
  };
  check('TALU_API_ORIGIN', settings.apiOrigin, 'https:', true);
  check('TALU_WS_ORIGIN', settings.wsOrigin, 'wss:', true);
  check('TALU_WEB_ORIGIN', settings.webOrigin, 'https:', false);
  check('TALU_MARKETING_SITE_ORIGIN', settings.marketingSiteOrigin ?? settings.webOrigin, 'https:', false);
  return problems;
}
