import { WEB_URL } from '@/core/build';
import { isRecord } from '@/core/lib/record';

/** The newest build on offer, as the web host publishes it. */
export interface ApkManifest {
  version: string;
  versionCode: number;
  url: string;
  sha256: string;
  size: number;
}

export const APK_MANIFEST_URL = `${WEB_URL}/apk/talu-mobile.json`;
export const MAX_MANIFEST_CHARS = 4_096;
export const MANIFEST_FETCH_TIMEOUT_MS = 15_000;

const KEYS = ['sha256', 'size', 'url', 'version', 'version_code'];
const VERSION = /^(\d{1,3})\.(\d{1,2})\.(\d{1,2})$/;
const SHA256 = /^[0-9a-f]{64}$/;
const FILE_NAME = /^[A-Za-z0-9._-]+\.apk$/;

/**
 * The APKs live on the web host, always fetched over TLS: a development host
 * on plain HTTP still names its files with "https://" and its own host.
 */
function apkFolder(webUrl: string): string | null {
  try {
    return `https://${new URL(webUrl).host}/apk/`;
  } catch {
    return null;
  }
}

function isApkUrl(url: string, webUrl: string): boolean {
  const folder = apkFolder(webUrl);
  return folder !== null && url.startsWith(folder) && FILE_NAME.test(url.slice(folder.length));
}

/** The manifest when the value has exactly its five keys, each of its form; anything else is null. */
export function parseApkManifest(value: unknown, webUrl: string = WEB_URL): ApkManifest | null {
  if (!isRecord(value) || Array.isArray(value)) return null;
  const keys = Object.keys(value).sort();
  if (keys.length !== KEYS.length || keys.some((key, i) => key !== KEYS[i])) return null;
  const { version, version_code: versionCode, url, sha256, size } = value;
  if (typeof version !== 'string' || typeof url !== 'string' || typeof sha256 !== 'string') return null;
  if (typeof versionCode !== 'number' || typeof size !== 'number') return null;
  const parts = VERSION.exec(version);
  if (!parts) return null;
  if (Number(parts[1]) * 10_000 + Number(parts[2]) * 100 + Number(parts[3]) !== versionCode) return null;
  if (!isApkUrl(url, webUrl)) return null;
  if (!SHA256.test(sha256)) return null;
  if (!Number.isSafeInteger(size) || size < 1) return null;
  return { version, versionCode, url, sha256, size };
}

/**
 * The update manifest: a public file, fetched without the session token and
 * outside the API client; every failure (network, time, status, size, shape)
 * is simply no manifest, and nothing is reported.
 */
export async function fetchApkManifest(): Promise<ApkManifest | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), MANIFEST_FETCH_TIMEOUT_MS);
  try {
    const response = await fetch(APK_MANIFEST_URL, {
      method: 'GET',
      cache: 'no-store',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) return null;
    const text = await response.text();
    if (text.length > MAX_MANIFEST_CHARS) return null;
    return parseApkManifest(JSON.parse(text));
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
