import { api, ApiError } from '@/core/http';
import { isRecord } from '@/core/lib/record';
import { wallNow } from '@/platform/clock';

import { solvePow, type ProofOfWork } from './pow';

/** A slider challenge as the server sends it. */
export interface CaptchaChallenge {
  id: string;
  /** Size of the picture in challenge pixels. */
  width: number;
  height: number;
  /** Image URIs: the picture with the gap, and the square piece. */
  background: string;
  piece: string;
  piece_size: number;
  piece_y: number;
  expires_in?: unknown;
  pow?: ProofOfWork | unknown;
}

export interface PreparedChallenge {
  challenge: CaptchaChallenge;
  /** Epoch ms: when the fetch started, plus the challenge's life. */
  expiresAt: number;
  /** The proof-of-work search, started when the challenge arrived. */
  powNonce: Promise<string | null>;
}

export const DEFAULT_CHALLENGE_LIFE_MS = 120_000;
export const PREFETCH_REUSE_MS = 60_000;

/** Life in ms: only a finite number of seconds above 0 counts. */
export function challengeLife(expiresIn: unknown): number {
  return typeof expiresIn === 'number' && Number.isFinite(expiresIn) && expiresIn > 0
    ? expiresIn * 1000
    : DEFAULT_CHALLENGE_LIFE_MS;
}

// The pictures come from the server and are only ever drawn: inline images or web addresses, nothing else.
const IMAGE_URI = /^(data:image\/(png|jpeg|webp|gif|svg\+xml)[;,]|https?:\/\/)/i;

function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The challenge, or null when it cannot be shown (the slider then counts it as a failed load). */
export function readChallenge(body: unknown): CaptchaChallenge | null {
  if (!isRecord(body)) return null;
  const { id, width, height, background, piece, piece_size, piece_y } = body;
  if ((typeof id !== 'string' || id === '') && typeof id !== 'number') return null;
  if (!positive(width) || !positive(height) || !positive(piece_size)) return null;
  if (typeof piece_y !== 'number' || !Number.isFinite(piece_y) || piece_y < 0) return null;
  if (typeof background !== 'string' || !IMAGE_URI.test(background)) return null;
  if (typeof piece !== 'string' || !IMAGE_URI.test(piece)) return null;
  return {
    id: String(id),
    width,
    height,
    background,
    piece,
    piece_size,
    piece_y,
    expires_in: body.expires_in,
    pow: body.pow,
  };
}

/** Fetches a challenge and starts its proof of work the moment it arrives. */
export async function fetchChallenge(): Promise<PreparedChallenge> {
  const started = wallNow();
  const body = (await api.post<unknown>('/captcha/challenge', {})).data;
  const challenge = readChallenge(body);
  if (!challenge) throw new ApiError('Malformed captcha challenge');
  return { challenge, expiresAt: started + challengeLife(challenge.expires_in), powNonce: solvePow(challenge.pow) };
}

interface Prefetched {
  startedAt: number;
  result: Promise<PreparedChallenge>;
}

/** At most one challenge fetched ahead, for the whole app. */
let prefetched: Prefetched | null = null;

/** Fetches a challenge ahead unless one was started less than a minute ago. Never fails. */
export function prefetchChallenge(): void {
  if (prefetched && wallNow() - prefetched.startedAt < PREFETCH_REUSE_MS) return;
  const entry: Prefetched = { startedAt: wallNow(), result: fetchChallenge() };
  prefetched = entry;
  entry.result.catch(() => {
    if (prefetched === entry) prefetched = null;
  });
}

/** The prefetched challenge when it is fresh enough (used once), else a fresh one. */
export async function takeChallenge(): Promise<PreparedChallenge> {
  const entry = prefetched;
  prefetched = null;
  if (entry && wallNow() - entry.startedAt < PREFETCH_REUSE_MS) {
    try {
      return await entry.result;
    } catch {
      // A failed prefetch costs nothing but a fresh fetch.
    }
  }
  return fetchChallenge();
}

/** Forgets the prefetched challenge (tests). */
export function resetPrefetchedChallenge(): void {
  prefetched = null;
}

export interface CaptchaVerifyBody {
  id: string;
  /** The drop offset of the piece's left edge, in challenge pixels. */
  x: number;
  trail: [number, number, number][];
  /** Present only when the search found a nonce. */
  pow_nonce?: string;
}

export interface CaptchaPass {
  token: string;
  /** Seconds the pass stays good, when the server said so usably. */
  expiresIn: number | null;
}

/** Posts a solved slider; an answer of HTTP 400 is a miss. A reply without a pass fails like a lost answer. */
export async function verifyCaptcha(body: CaptchaVerifyBody): Promise<CaptchaPass> {
  const reply = (await api.post<unknown>('/captcha/verify', body)).data;
  const token = isRecord(reply) ? reply.token : undefined;
  if (typeof token !== 'string' || token === '') throw new ApiError('Malformed captcha verification');
  const expiresIn = isRecord(reply) ? reply.expires_in : undefined;
  return {
    token,
    expiresIn: typeof expiresIn === 'number' && Number.isFinite(expiresIn) && expiresIn > 0 ? expiresIn : null,
  };
}
