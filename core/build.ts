import { embeddedAppConfig } from '@/platform/appConfig';
import { deviceInfo } from '@/platform/device';

import { buildKindOf, type BuildKind } from './buildPolicy';
import { toPersianDigits } from './format/digits';
import { buildSettings, type BuildSettings } from './buildSettings';

export interface BuildInfo {
  version: string;
  commit: string;
  build: string;
}

/** Version and commit as the build embedded them, with the defaults shown when a build has none. */
export function resolveBuildInfo(version: unknown, commit: unknown): BuildInfo {
  const v = typeof version === 'string' && version.trim() !== '' ? version.trim() : '0.0.0';
  const c = typeof commit === 'string' && commit.trim() !== '' ? commit.trim() : 'unknown';
  return { version: v, commit: c, build: c === 'unknown' ? v : `${v} · ${c}` };
}

/**
 * The running build as one line of the language: in Persian the version takes Persian digits and
 * the separator is a dash, for a "·" between Persian digits reads as the zero "۰". The commit is
 * an identifier and stays as it is.
 */
export function buildLine(info: Pick<BuildInfo, 'version' | 'commit'>, locale: string): string {
  if (locale !== 'fa') return info.commit === 'unknown' ? info.version : `${info.version} · ${info.commit}`;
  const version = toPersianDigits(info.version);
  return info.commit === 'unknown' ? version : `${version} – ${info.commit}`;
}

export interface Endpoints {
  apiUrl: string;
  wsBase: string;
  webUrl: string;
  isNonProduction: boolean;
  passkeyRpId: string | undefined;
}

type EndpointSettings = Pick<BuildSettings, 'apiOrigin' | 'wsOrigin' | 'webOrigin' | 'productionApiHost'>;

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function stripTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

/**
 * The server bases of this build. Development builds talk plain HTTP to the
 * simulated exchange on loopback; the production host is always reached over
 * TLS, whatever scheme the setting was written with, so a mistyped setting can
 * never send a session token in the clear.
 */
export function resolveEndpoints(settings: EndpointSettings | null): Endpoints {
  const productionHost = (settings?.productionApiHost ?? '').toLowerCase();
  const api = parse(settings?.apiOrigin ?? '');
  const ws = parse(settings?.wsOrigin ?? '');
  const web = parse(stripTrailingSlashes(settings?.webOrigin ?? ''));

  const apiIsProduction = api !== null && productionHost !== '' && api.hostname === productionHost;
  const apiScheme = apiIsProduction ? 'https:' : api?.protocol;
  const wsScheme = ws !== null && productionHost !== '' && ws.hostname === productionHost ? 'wss:' : ws?.protocol;

  const apiUrl = api ? `${apiScheme}//${api.host}/v2` : `${stripTrailingSlashes(settings?.apiOrigin ?? '')}/v2`;
  const wsBase = ws ? `${wsScheme}//${ws.host}` : stripTrailingSlashes(settings?.wsOrigin ?? '');
  const webUrl = stripTrailingSlashes(settings?.webOrigin ?? '');
  const rpId = web?.hostname.toLowerCase();

  return {
    apiUrl,
    wsBase,
    webUrl,
    isNonProduction: !apiIsProduction,
    passkeyRpId: rpId ? rpId : undefined,
  };
}

/**
 * Makes a device-reported value safe for a header: printable ASCII only, none
 * of the characters that structure a user-agent comment, single spaces, and a
 * bounded length.
 */
export function cleanPlatformValue(value: unknown, maxLength: number): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  return String(value)
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/[();/]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, maxLength);
}

export interface DeviceFacts {
  version: string;
  osRelease?: unknown;
  osApiLevel?: unknown;
  manufacturer?: unknown;
  brand?: unknown;
  model?: unknown;
}

export function buildUserAgent(facts: DeviceFacts): string {
  const version = /^\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(facts.version) ? facts.version : '0.0.0';

  const release = cleanPlatformValue(facts.osRelease, 12) || cleanPlatformValue(facts.osApiLevel, 12);
  const system = release ? `Android ${release}` : 'Android';

  const maker = cleanPlatformValue(facts.manufacturer, 20) || cleanPlatformValue(facts.brand, 20);
  const model = cleanPlatformValue(facts.model, 40);
  let device: string;
  if (maker && model) {
    device = model.toLowerCase().startsWith(maker.toLowerCase()) ? model : `${maker} ${model}`;
  } else if (maker) {
    device = '';
  } else {
    device = model;
  }
  device = device.slice(0, 60).trim() || 'Android device';

  return `TaluApp/${version} (${system}; ${device})`;
}

function settingsOrNull(): BuildSettings | null {
  try {
    return buildSettings();
  } catch {
    // The root layout shows the settings problem; until then nothing here may throw.
    return null;
  }
}

const embedded = embeddedAppConfig();
const info = resolveBuildInfo(embedded.version, embedded.extra?.commit);
const settings = settingsOrNull();
const endpoints = resolveEndpoints(settings);

export const APP_VERSION = info.version;
export const APP_COMMIT = info.commit;
export const APP_BUILD = info.build;

export const API_URL = endpoints.apiUrl;
export const WS_BASE = endpoints.wsBase;
export const WEB_URL = endpoints.webUrl;
/** The marketing site: its fee, support, terms and coin pages. */
export const MARKETING_SITE_URL = (settings?.marketingSiteOrigin ?? endpoints.webUrl).replace(/\/+$/, '');
export const IS_NON_PRODUCTION = endpoints.isNonProduction;
export const PASSKEY_RP_ID = endpoints.passkeyRpId;

export const BUILD_KIND: BuildKind = buildKindOf(embedded.extra?.buildKind);

/**
 * The development hooks (the demo panels, the simulated exchange's test token,
 * the browser-test hook) exist only in development and test builds that talk
 * to a non-production host; a production build never has them, whatever its
 * settings say.
 */
export function devHooksEnabled(kind: BuildKind, isNonProduction: boolean): boolean {
  return kind !== 'production' && isNonProduction;
}

export const DEV_HOOKS_ENABLED = devHooksEnabled(BUILD_KIND, IS_NON_PRODUCTION);

export const GOOGLE_WEB_CLIENT_ID: string | undefined = settings?.googleWebClientId || undefined;
export const GOOGLE_ANDROID_CLIENT_ID: string | undefined = settings?.googleAndroidClientId || undefined;
/** This build ships for Android only. */
export const GOOGLE_IOS_CLIENT_ID: string | undefined = undefined;

export const APP_USER_AGENT = buildUserAgent({ version: APP_VERSION, ...deviceInfo() });

export function logAppBuild(): void {
  console.info(`Talu app ${APP_BUILD}`);
}
