import { createHash, randomBytes, randomInt } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import { state, type SimState } from './state';

/**
 * The slider captcha of the simulated exchange: challenges with a real gap in
 * a generated picture, a proof-of-work task, passes that each open one guarded
 * call, and the switch that publishes a site key in "/kit".
 */

export const CHALLENGE_WIDTH = 320;
export const CHALLENGE_HEIGHT = 160;
export const PIECE_SIZE = 44;
export const CHALLENGE_LIFE_S = 120;
export const PASS_LIFE_S = 120;
/** How far the drop may lie from the gap, in challenge pixels. */
export const DROP_TOLERANCE = 6;
export const SITE_KEY = 'sim-captcha-site-key';

export interface SimChallenge {
  id: string;
  gapX: number;
  gapY: number;
  seed: string;
  difficulty: number;
  expiresAt: number;
}

interface CaptchaWorld {
  /** Publishes the site key in "/kit": the app's gate turns on. */
  enabled: boolean;
  /** Guarded calls demand a pass; on with the captcha, and on alone for a server the kit lags behind. */
  required: boolean;
  difficulty: number;
  challenges: Map<string, SimChallenge>;
  passes: Map<string, number>;
  /** The last challenge handed out, for tests that must find the gap. */
  last: SimChallenge | null;
}

const worlds = new WeakMap<SimState, CaptchaWorld>();

export function captchaWorld(): CaptchaWorld {
  let w = worlds.get(state);
  if (!w) {
    w = { enabled: false, required: false, difficulty: 12, challenges: new Map(), passes: new Map(), last: null };
    worlds.set(state, w);
  }
  return w;
}

/** The site key "/kit" publishes, or none while the captcha is off. */
export function captchaSiteKey(): string | null {
  return captchaWorld().enabled ? SITE_KEY : null;
}

// ---------------------------------------------------------------------------
// Pictures: small PNGs drawn pixel by pixel, so any image view shows them.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** RGBA pixels, row by row, as a PNG data URI. */
function pngDataUri(width: number, height: number, rgba: Uint8Array): string {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${png.toString('base64')}`;
}

/** A landscape of soft bands and discs, different for every challenge. */
function scenery(seed: number): (x: number, y: number) => [number, number, number] {
  const hue = (seed % 360) / 360;
  const discs = Array.from({ length: 6 }, (_, i) => ({
    cx: ((seed * (i + 3) * 37) % CHALLENGE_WIDTH) + 0.5,
    cy: ((seed * (i + 5) * 53) % CHALLENGE_HEIGHT) + 0.5,
    r: 14 + ((seed * (i + 7)) % 26),
    shade: 0.55 + ((seed >> i) % 5) * 0.09,
  }));
  return (x, y) => {
    let light = 0.35 + 0.35 * (y / CHALLENGE_HEIGHT) + 0.08 * Math.sin(x / 17 + y / 23);
    for (const d of discs) if ((x - d.cx) ** 2 + (y - d.cy) ** 2 < d.r * d.r) light = d.shade;
    const band = Math.sin((x + seed) / 29) * 0.06;
    const h = (hue + band + 1) % 1;
    return hsl(h, 0.55, Math.min(0.85, Math.max(0.15, light)));
  };
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function drawChallenge(gapX: number, gapY: number): { background: string; piece: string } {
  const paint = scenery(randomInt(1, 1_000_000));
  const onEdge = (px: number, py: number) => px < 2 || py < 2 || px >= PIECE_SIZE - 2 || py >= PIECE_SIZE - 2;
  const bg = new Uint8Array(CHALLENGE_WIDTH * CHALLENGE_HEIGHT * 4);
  for (let y = 0; y < CHALLENGE_HEIGHT; y++) {
    for (let x = 0; x < CHALLENGE_WIDTH; x++) {
      let [r, g, b] = paint(x, y);
      const px = x - gapX;
      const py = y - gapY;
      if (px >= 0 && py >= 0 && px < PIECE_SIZE && py < PIECE_SIZE) {
        // The gap: darkened, with a light rim.
        [r, g, b] = onEdge(px, py) ? [235, 235, 235] : [r * 0.35, g * 0.35, b * 0.35];
      }
      bg.set([r, g, b, 255], (y * CHALLENGE_WIDTH + x) * 4);
    }
  }
  const piece = new Uint8Array(PIECE_SIZE * PIECE_SIZE * 4);
  for (let py = 0; py < PIECE_SIZE; py++) {
    for (let px = 0; px < PIECE_SIZE; px++) {
      const [r, g, b] = onEdge(px, py) ? [255, 255, 255] : paint(gapX + px, gapY + py);
      piece.set([r, g, b, 255], (py * PIECE_SIZE + px) * 4);
    }
  }
  return {
    background: pngDataUri(CHALLENGE_WIDTH, CHALLENGE_HEIGHT, bg),
    piece: pngDataUri(PIECE_SIZE, PIECE_SIZE, piece),
  };
}

// ---------------------------------------------------------------------------
// Challenges and passes

export function newChallenge() {
  const w = captchaWorld();
  const now = Date.now();
  for (const [id, c] of w.challenges) if (c.expiresAt <= now) w.challenges.delete(id);
  const challenge: SimChallenge = {
    id: randomBytes(12).toString('hex'),
    // Far enough from the left edge that a drop there is a real drag.
    gapX: randomInt(PIECE_SIZE + 30, CHALLENGE_WIDTH - PIECE_SIZE - 8),
    // Below the help and refresh buttons that sit over the picture's top corners.
    gapY: randomInt(36, CHALLENGE_HEIGHT - PIECE_SIZE - 6),
    seed: randomBytes(8).toString('hex'),
    difficulty: w.difficulty,
    expiresAt: now + CHALLENGE_LIFE_S * 1000,
  };
  w.challenges.set(challenge.id, challenge);
  w.last = challenge;
  const pictures = drawChallenge(challenge.gapX, challenge.gapY);
  return {
    id: challenge.id,
    width: CHALLENGE_WIDTH,
    height: CHALLENGE_HEIGHT,
    ...pictures,
    piece_size: PIECE_SIZE,
    piece_y: challenge.gapY,
    expires_in: CHALLENGE_LIFE_S,
    pow: { algorithm: 'sha256', seed: challenge.seed, difficulty: challenge.difficulty },
  };
}

/** Whether SHA-256("<seed>:<nonce>") starts with `difficulty` zero bits. */
export function powPasses(seed: string, nonce: unknown, difficulty: number): boolean {
  if (typeof nonce !== 'string' || !/^(0|[1-9][0-9]{0,12})$/.test(nonce)) return false;
  const digest = createHash('sha256').update(`${seed}:${nonce}`, 'ascii').digest();
  return digest.readUInt32BE(0) < 2 ** (32 - difficulty);
}

/** At least 6 points of [t, x, y] integers, covering at least 100 ms. */
export function trailLooksHuman(trail: unknown): boolean {
  if (!Array.isArray(trail) || trail.length < 6 || trail.length > 600) return false;
  const points = trail.every(
    (p) => Array.isArray(p) && p.length === 3 && p.every((n) => typeof n === 'number' && Number.isInteger(n)),
  );
  if (!points) return false;
  return (trail[trail.length - 1] as number[])[0] - (trail[0] as number[])[0] >= 100;
}

export type VerifyOutcome =
  { ok: true; token: string; expires_in: number } | { ok: false; status: number; message: string };

/** Each challenge is tried once, right or wrong. */
export function verifyChallenge(body: Record<string, unknown>): VerifyOutcome {
  const w = captchaWorld();
  const challenge = typeof body.id === 'string' ? w.challenges.get(body.id) : undefined;
  if (!challenge) return { ok: false, status: 404, message: 'Unknown captcha challenge' };
  w.challenges.delete(challenge.id);
  if (challenge.expiresAt <= Date.now()) return { ok: false, status: 410, message: 'Captcha challenge expired' };
  if (!powPasses(challenge.seed, body.pow_nonce, challenge.difficulty)) {
    return { ok: false, status: 400, message: 'Invalid proof of work' };
  }
  if (!trailLooksHuman(body.trail)) return { ok: false, status: 400, message: 'Invalid captcha' };
  if (typeof body.x !== 'number' || Math.abs(body.x - challenge.gapX) > DROP_TOLERANCE) {
    return { ok: false, status: 400, message: 'Invalid captcha' };
  }
  const token = randomBytes(24).toString('base64url');
  w.passes.set(token, Date.now() + PASS_LIFE_S * 1000);
  return { ok: true, token, expires_in: PASS_LIFE_S };
}

/** Spends a pass: true once for each valid one. */
export function spendPass(token: unknown): boolean {
  if (typeof token !== 'string') return false;
  const w = captchaWorld();
  const expiresAt = w.passes.get(token);
  w.passes.delete(token);
  return expiresAt !== undefined && expiresAt > Date.now();
}
