/**
 * Device labels for the sign-in history and the session list: the structured
 * fields the server derived from a sign-in first, else the raw user agent read
 * against fixed tables, with the app's own agent recognised before anything
 * else. Pure functions, the same English words in both languages.
 *
 * User agents come from outside: they are cut to MAX_AGENT characters before
 * any pattern runs, every pattern is a single pass without nested repeats, and
 * the result is only ever shown as plain text.
 */

export interface ParsedDevice {
  /** The agent as reported, trimmed; empty when none. */
  raw: string;
  recognised: boolean;
  browser?: string;
  platform?: string;
  hardware?: string;
  label: string;
}

/** The structured facts of a sign-in record as far as the label reads them. */
export interface DeviceFacts {
  device?: unknown;
  client_kind?: unknown;
  browser?: unknown;
  browser_version?: unknown;
  app_version?: unknown;
  os?: unknown;
  os_version?: unknown;
  device_brand?: unknown;
  device_model?: unknown;
  device_type?: unknown;
}

export const MAX_AGENT = 512;
const SEPARATOR = ' \u00b7 ';

const CLIENT_NAMES: readonly { needles: readonly string[]; label: string }[] = [
  {
    needles: [
      'okhttp',
      'python-requests',
      'aiohttp',
      'httpx',
      'axios',
      'node-fetch',
      'postmanruntime',
      'insomnia',
      'curl',
      'wget',
      'go-http-client',
      'apache-httpclient',
      'guzzle',
    ],
    label: 'API / Script',
  },
  { needles: ['bot', 'crawler', 'spider'], label: 'Bot / Crawler' },
];

const BROWSERS: readonly [RegExp, string][] = [
  [/\b(?:edg|edge|edgios|edga)\/([\d.]+)/i, 'Edge'],
  [/\bopr\/([\d.]+)/i, 'Opera'],
  [/\bopera(?:\s*(?:mini|mobi|touch))?[\s/]([\d.]+)/i, 'Opera'],
  [/\bsamsungbrowser\/([\d.]+)/i, 'Samsung Internet'],
  [/\byabrowser\/([\d.]+)/i, 'Yandex'],
  [/\bucbrowser\/([\d.]+)/i, 'UC Browser'],
  [/\bmiuibrowser\/([\d.]+)/i, 'MIUI Browser'],
  [/\bhuaweibrowser\/([\d.]+)/i, 'Huawei Browser'],
  [/\b(?:firefox|fxios)\/([\d.]+)/i, 'Firefox'],
  [/\bcrios\/([\d.]+)/i, 'Chrome'],
  [/\bchrome\/([\d.]+)/i, 'Chrome'],
  [/\bversion\/([\d.]+).*\bsafari\b/i, 'Safari'],
  [/\bmsie\s([\d.]+)/i, 'Internet Explorer'],
  [/\btrident\/.*\brv:([\d.]+)/i, 'Internet Explorer'],
];

/** `versioned`: the row captures a version, kept whole with "_" read as ".". */
const PLATFORMS: readonly [RegExp, string, boolean][] = [
  [/\bwindows nt 10\.0/i, 'Windows 10', false],
  [/\bwindows nt 6\.3/i, 'Windows 8.1', false],
  [/\bwindows nt 6\.2/i, 'Windows 8', false],
  [/\bwindows nt 6\.1/i, 'Windows 7', false],
  [/\bwindows phone\b/i, 'Windows Phone', false],
  [/\bwindows\b/i, 'Windows', false],
  [/\bandroid[\s/]([\d._]+)/i, 'Android', true],
  [/\bandroid\b/i, 'Android', false],
  [/\b(?:iphone|ipad|ipod)\b[^)]*\bos ([\d_]+)/i, 'iOS', true],
  [/\b(?:iphone|ipad|ipod)\b/i, 'iOS', false],
  [/\bmac os x\b/i, 'macOS', false],
  [/\bcros\b/i, 'Chrome OS', false],
  [/\b(?:ubuntu|debian|fedora|centos|red hat|linux|x11)\b/i, 'Linux', false],
];

const APP_AGENT = /^TaluApp\/(\d{1,3}\.\d{1,3}\.\d{1,3})(?:\s*\(([^()]{0,120})\))?$/;
const APP_PLATFORM = /^(?:Android|iOS)(?: [\d.]{1,12})?$/;
const APP_HARDWARE = /^[A-Za-z0-9 ._+,-]{1,60}$/;
const NAME_VERSION_TOKEN = /[A-Za-z][A-Za-z0-9_.-]*\/\d/;

const CLIENT_KINDS = new Set(['browser', 'mobile_app', 'desktop_app', 'api', 'bot']);
const BROWSER_ALIASES: Readonly<Record<string, string>> = {
  TaluApp: 'Talu app',
  'Mobile Safari': 'Safari',
  'Chrome Mobile': 'Chrome',
  'Chrome Mobile iOS': 'Chrome',
  'Firefox Mobile': 'Firefox',
  'Firefox iOS': 'Firefox',
  'Microsoft Edge': 'Edge',
  'Opera Mobile': 'Opera',
  'Samsung Browser': 'Samsung Internet',
  'Yandex Browser': 'Yandex',
};
const OS_ALIASES: Readonly<Record<string, string>> = { 'GNU/Linux': 'Linux' };
const VERSIONED_SYSTEMS = new Set(['Android', 'iOS', 'iPadOS', 'Windows']);

const NAME_CHARS = /^[A-Za-z0-9_ .,+()&-]+$/;
const VERSION_CHARS = /^[A-Za-z0-9._-]+$/;

function join(parts: (string | undefined)[]): string {
  return parts.filter((p): p is string => !!p).join(SEPARATOR);
}

function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function agentOf(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, MAX_AGENT) : '';
}

/** The app's own user agent ("TaluApp/2.4.1 (Android 14; Maker Model)"), or nothing. */
export function matchTaluApp(raw: string): ParsedDevice | undefined {
  const agent = agentOf(raw);
  const match = APP_AGENT.exec(agent);
  if (!match) return undefined;
  const [platformPart = '', hardwarePart = ''] = (match[2] ?? '').split(';').map((p) => p.trim());
  const platform = APP_PLATFORM.test(platformPart) ? platformPart : undefined;
  const hardware =
    APP_HARDWARE.test(hardwarePart) && !/^(?:android device|unknown)$/i.test(hardwarePart) ? hardwarePart : undefined;
  const browser = `Talu app ${match[1]}`;
  return { raw: agent, recognised: true, browser, platform, hardware, label: join([browser, platform, hardware]) };
}

function majorOf(version: string): string | undefined {
  const major = version.split('.')[0];
  return /^\d+$/.test(major) ? major : undefined;
}

function browserOf(agent: string): string | undefined {
  for (const [pattern, name] of BROWSERS) {
    const match = pattern.exec(agent);
    if (!match) continue;
    const major = majorOf(match[1]);
    return major ? `${name} ${major}` : name;
  }
  return undefined;
}

function platformOf(agent: string): string | undefined {
  for (const [pattern, name, versioned] of PLATFORMS) {
    const match = pattern.exec(agent);
    if (!match) continue;
    return versioned ? `${name} ${match[1].replace(/_/g, '.')}` : name;
  }
  return undefined;
}

function hardwareOf(agent: string): string | undefined {
  for (const word of ['iPhone', 'iPad', 'iPod']) {
    if (new RegExp(`\\b${word}\\b`, 'i').test(agent)) return word;
  }
  const mobile = /\bmobile\b/i.test(agent);
  if (/\bandroid\b/i.test(agent)) return mobile ? 'Mobile' : 'Tablet';
  return mobile ? 'Mobile' : undefined;
}

/** The label of a raw user agent. */
export function parseDevice(userAgent: unknown): ParsedDevice {
  const raw = agentOf(userAgent);
  const fallback: ParsedDevice = { raw, recognised: false, label: '-' };
  if (raw === '') return fallback;
  const app = matchTaluApp(raw);
  if (app) return app;
  const lower = raw.toLowerCase();
  for (const { needles, label } of CLIENT_NAMES) {
    if (needles.some((needle) => lower.includes(needle))) return { ...fallback, label };
  }
  if (!NAME_VERSION_TOKEN.test(raw)) return { ...fallback, label: raw };
  const browser = browserOf(raw);
  const platform = platformOf(raw);
  if (!browser && !platform) return { ...fallback, label: raw };
  const hardware = hardwareOf(raw);
  return { raw, recognised: true, browser, platform, hardware, label: join([browser, platform, hardware]) };
}

/** A structured field's text when it is usable: trimmed, non-empty, short enough, of the allowed characters. */
function counted(value: unknown, limit: number, chars: RegExp): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text !== '' && text.length <= limit && chars.test(text) ? text : undefined;
}

function aliased(value: unknown, table: Readonly<Record<string, string>>, limit: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  return counted(own(table, value.trim()) ?? value, limit, NAME_CHARS);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The label of a sign-in record: the server's structured fields first, else its raw agent. */
export function parseLoginDevice(entry: unknown): ParsedDevice {
  if (!isRecord(entry)) return parseDevice('');
  const facts = entry as DeviceFacts;
  const fallback = parseDevice(facts.device);
  const kind = facts.client_kind;
  // The app's own agent is more trustworthy than a server's guess that it was something else.
  if (matchTaluApp(fallback.raw) && kind !== 'mobile_app') return fallback;
  if (typeof kind !== 'string' || !CLIENT_KINDS.has(kind)) return fallback;
  if (kind === 'api') return { raw: fallback.raw, recognised: true, label: 'API / Script' };
  if (kind === 'bot') return { raw: fallback.raw, recognised: true, label: 'Bot / Crawler' };

  const name = aliased(facts.browser, BROWSER_ALIASES, 64);
  if (!name) return fallback;
  let version: string | undefined;
  if (kind === 'browser') {
    const full = counted(facts.browser_version, 32, VERSION_CHARS);
    version = full ? majorOf(full) : undefined;
  } else {
    version = counted(facts.app_version, 32, VERSION_CHARS);
  }
  const browser = version ? `${name} ${version}` : name;

  const system = aliased(facts.os, OS_ALIASES, 32);
  const systemVersion = counted(facts.os_version, 32, VERSION_CHARS);
  const platform = system && systemVersion && VERSIONED_SYSTEMS.has(system) ? `${system} ${systemVersion}` : system;

  const model = counted(facts.device_model, 64, NAME_CHARS);
  const brand = counted(facts.device_brand, 64, NAME_CHARS);
  let hardware: string | undefined;
  if (model) {
    const bare = !brand || brand === 'Apple' || model.toLowerCase().startsWith(brand.toLowerCase());
    hardware = bare ? model : `${brand} ${model}`;
  } else if (facts.device_type === 'smartphone') hardware = 'Mobile';
  else if (facts.device_type === 'tablet') hardware = 'Tablet';

  return {
    raw: fallback.raw,
    recognised: true,
    browser,
    platform,
    hardware,
    label: join([browser, platform, hardware]),
  };
}

/** What the lists show for a sign-in record. */
export function formatDevice(entry: unknown): string {
  return parseLoginDevice(entry).label;
}

/** The raw agent, when it says more than the label. */
export function deviceTooltip(entry: unknown): string {
  const parsed = parseLoginDevice(entry);
  return parsed.raw !== '' && parsed.raw !== parsed.label ? parsed.raw : '';
}

/** The flag of a two-letter country code (regional indicator symbols); empty for anything else. */
export function countryFlag(code: unknown): string {
  if (typeof code !== 'string' || !/^[A-Za-z]{2}$/.test(code)) return '';
  const upper = code.toUpperCase();
  return String.fromCodePoint(127462 + upper.charCodeAt(0) - 65, 127462 + upper.charCodeAt(1) - 65);
}
