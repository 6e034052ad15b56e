import { embeddedAppConfig } from '@/platform/appConfig';

import { buildKindOf, productionSettingsProblems, siteWithin, type BuildKind } from './buildPolicy';

/**
 * The build settings embedded by app.config.ts. They are checked once at start:
 * a build with a broken setting must stop with a clear message rather than
 * talk to the wrong place or show a blank screen.
 */
export interface BuildSettings {
  apiOrigin: string;
  wsOrigin: string;
  webOrigin: string;
  marketingSiteOrigin: string;
  productionApiHost: string;
  /** The registrable domain of the production API host, as the build found it ("talu.ir"). */
  productionSite: string;
  googleWebClientId: string;
  googleAndroidClientId: string;
  channel: string;
  packageId: string;
  /**
   * The captcha value a Toman withdrawal sends when the captcha gate handed over
   * no token. Never written into the repository; a build gives it or leaves it empty.
   */
  fallbackCaptcha: string;
}

export class BuildSettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid build settings: ${problems.join('; ')}`);
    this.name = 'BuildSettingsError';
  }
}

const FIELDS: (keyof BuildSettings)[] = [
  'apiOrigin',
  'wsOrigin',
  'webOrigin',
  'productionApiHost',
  'googleWebClientId',
  'googleAndroidClientId',
  'channel',
  'packageId',
];

function checkOrigin(name: string, value: string, schemes: string[], problems: string[]): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    problems.push(`${name} "${value}" is not a URL`);
    return;
  }
  if (!schemes.includes(url.protocol)) {
    problems.push(`${name} "${value}" must start with ${schemes.map((s) => `${s}//`).join(' or ')}`);
  }
  if (url.username || url.password) problems.push(`${name} must not carry credentials`);
  if (url.search || url.hash) problems.push(`${name} must not carry a query or fragment`);
}

/**
 * Validates raw settings; throws `BuildSettingsError` listing every problem at
 * once. A production build is held to the production rules again here, so a
 * build that slipped past the build-time check still refuses to start.
 */
export function parseBuildSettings(raw: unknown, kind: BuildKind = 'development'): BuildSettings {
  const problems: string[] = [];
  const record = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const out = {} as BuildSettings;
  for (const field of FIELDS) {
    const value = record[field];
    if (typeof value !== 'string') {
      problems.push(`${field} is missing`);
      out[field] = '';
    } else {
      out[field] = value.trim();
    }
  }
  // Builds from before the marketing site had a setting of its own used the web host for it.
  const marketing = record.marketingSiteOrigin;
  out.marketingSiteOrigin = typeof marketing === 'string' && marketing.trim() !== '' ? marketing.trim() : out.webOrigin;
  const site = record.productionSite;
  out.productionSite = typeof site === 'string' ? site.trim().toLowerCase() : '';
  const fallback = record.fallbackCaptcha;
  out.fallbackCaptcha = typeof fallback === 'string' ? fallback.trim() : '';
  if (problems.length === 0) {
    checkOrigin('API host', out.apiOrigin, ['http:', 'https:'], problems);
    checkOrigin('WebSocket host', out.wsOrigin, ['ws:', 'wss:'], problems);
    checkOrigin('web host', out.webOrigin, ['http:', 'https:'], problems);
    checkOrigin('marketing site', out.marketingSiteOrigin, ['http:', 'https:'], problems);
    if (!/^[a-z0-9.-]+$/i.test(out.productionApiHost)) {
      problems.push(`production API host "${out.productionApiHost}" is not a host name`);
    }
    if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i.test(out.packageId)) {
      problems.push(`package identifier "${out.packageId}" is not valid`);
    }
    if (kind === 'production') {
      const host = out.productionApiHost.toLowerCase();
      const site = out.productionSite;
      if (site === '') problems.push('the production site is missing');
      else if (host !== site && !host.endsWith(`.${site}`)) {
        problems.push(`production API host "${out.productionApiHost}" is not on the site "${site}"`);
      }
      // Without a site the hosts cannot be checked against it; the rest of the rules still hold.
      problems.push(...productionSettingsProblems(out, site === '' ? () => '' : siteWithin(site)));
    }
  }
  if (problems.length > 0) throw new BuildSettingsError(problems);
  return out;
}

/** The kind of build app.config.ts embedded; development when it says nothing else. */
export function embeddedBuildKind(): BuildKind {
  return buildKindOf(embeddedAppConfig().extra?.buildKind);
}

let cached: BuildSettings | null = null;

/** The validated settings of this build; throws `BuildSettingsError` when they are broken. */
export function buildSettings(): BuildSettings {
  if (!cached) cached = parseBuildSettings(embeddedAppConfig().extra?.settings, embeddedBuildKind());
  return cached;
}

/** Start-up check: the problem list, or null when the settings are sound. */
export function buildSettingsProblems(): string[] | null {
  try {
    buildSettings();
    return null;
  } catch (e) {
    return e instanceof BuildSettingsError ? e.problems : [String(e)];
  }
}
