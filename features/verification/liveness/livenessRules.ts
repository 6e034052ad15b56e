import { normalizeDigits } from '@/core/format/digits';

/** One media part the liveness page posts: its type and its content in standard base64. */
export interface LivenessPart {
  mime: string;
  b64: string;
}

/** What one successful run of the liveness page hands over. */
export interface LivenessCapture {
  front: LivenessPart;
  liveness: LivenessPart;
  consent: LivenessPart;
}

export type LivenessPartName = keyof LivenessCapture;

/** 25 MiB, decoded. */
export const LIVENESS_PART_MAX_BYTES = 26_214_400;

const MIME_FORMS: Record<LivenessPartName, RegExp> = {
  front: /^image\/(png|jpeg)$/,
  liveness: /^image\/gif$/,
  consent: /^video\/(mp4|webm)(;.*)?$/s,
};

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Whether a posted part is one the app takes under that name. The size is
 * judged on the text's length before anything is decoded, so an oversized
 * part costs nothing but its length.
 */
export function validPart(part: unknown, name: LivenessPartName): part is LivenessPart {
  if (typeof part !== 'object' || part === null) return false;
  const { mime, b64 } = part as { mime?: unknown; b64?: unknown };
  if (typeof mime !== 'string' || typeof b64 !== 'string') return false;
  if (!MIME_FORMS[name].test(mime)) return false;
  if (b64.length === 0 || (b64.length * 3) / 4 > LIVENESS_PART_MAX_BYTES) return false;
  return BASE64.test(b64);
}

const RGB = /rgba?\(\s*(\d{1,3})[\s,]+(\d{1,3})[\s,]+(\d{1,3})/;

/** A theme colour as the page takes it ("12 34 56"), or undefined when the text holds no rgb() form. */
export function livenessColor(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const match = RGB.exec(text);
  return match ? `${match[1]} ${match[2]} ${match[3]}` : undefined;
}

/** A national card serial: a digit, a Latin letter, then eight digits (Persian digits read as digits). */
export function isValidSerial(text: string): boolean {
  return /^\d[A-Za-z]\d{8}$/.test(normalizeDigits(text));
}

/** The extension of a capture's temporary file, by the beginning of its type. */
export function tempFileExtension(mime: string): string {
  if (mime.startsWith('image/png')) return 'png';
  if (mime.startsWith('image/jpeg')) return 'jpg';
  if (mime.startsWith('image/gif')) return 'gif';
  if (mime.startsWith('video/mp4')) return 'mp4';
  return 'webm';
}

/**
 * The configuration as a script literal: JSON in which "<" and the two line
 * separators are escaped, so no text of it can close the script or break the
 * line it stands on.
 */
export function configLiteral(config: unknown): string {
  return JSON.stringify(config)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Where the page text is said to come from: a host under ".invalid" never resolves. */
export const LIVENESS_BASE_URL = 'https://liveness.invalid/';

/** Only a blank page and the page's own base may load; nothing else. */
export function livenessMayLoad(url: string): boolean {
  return url === 'about:blank' || url.startsWith(LIVENESS_BASE_URL);
}

/** A message of the page: its nonce, its type and the fields of that type. */
export interface LivenessMessage {
  nonce?: unknown;
  type: string;
  code?: unknown;
  front?: unknown;
  liveness?: unknown;
  consent?: unknown;
}

/** The page's message when it is a JSON object of this run's nonce with a text type; else null. */
export function readLivenessMessage(data: string, nonce: string): LivenessMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const message = value as { nonce?: unknown; type?: unknown };
  if (message.nonce !== nonce || typeof message.type !== 'string') return null;
  return message as LivenessMessage;
}

/** The three parts of a "captured" message, each valid under its name; null otherwise. */
export function captureOf(message: LivenessMessage): LivenessCapture | null {
  const { front, liveness, consent } = message;
  if (validPart(front, 'front') && validPart(liveness, 'liveness') && validPart(consent, 'consent')) {
    return { front, liveness, consent };
  }
  return null;
}
