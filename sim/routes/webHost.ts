import type { FastifyInstance } from 'fastify';

/**
 * The product web host's update folder: the published release notes, with
 * the broken forms a real upload or host can take, switched by tests.
 */
export const RELEASE_NOTES_PATH = '/apk/talu-app-notes.json';

/** The update the web host offers; its manifest must carry the same version, code and link. */
export const OFFERED_RELEASE = {
  version: '1.8.0',
  versionCode: 180,
  url: 'https://talu.ir/apk/talu-1.8.0.apk',
} as const;

export const RELEASE_NOTES_VARIANTS = ['valid', 'overlong', 'oversized', 'slow', 'notJson', 'missing'] as const;
export type ReleaseNotesVariant = (typeof RELEASE_NOTES_VARIANTS)[number];

/** Longer than the app waits for the file. */
const DEFAULT_SLOW_MS = 16_000;
/** The largest body the app still reads. */
const BODY_CAP_CHARS = 524_288;

function release(noteText = 'اعلان‌های قیمت برای بازارهای دلخواه.') {
  return {
    version: OFFERED_RELEASE.version,
    version_code: OFFERED_RELEASE.versionCode,
    date: '2026-12-10',
    published_at: '2026-12-10T09:30:00Z',
    size: 43_515_904,
    url: OFFERED_RELEASE.url,
    summary: { fa: 'هشدار قیمت و ورود سریع‌تر', en: 'Price alerts and a faster sign-in' },
    notes: [
      { type: 'new', fa: noteText, en: 'Price alerts for the markets you follow.' },
      { type: 'improved', fa: 'ورود با کلید عبور سریع‌تر شده است.', en: 'Signing in with a passkey is faster.' },
      {
        type: 'security',
        fa: 'نشست‌ها پس از تغییر رمز بسته می‌شوند.',
        en: 'Sessions end when you change your password.',
      },
    ],
  };
}

function validFile(noteText?: string) {
  return { releases: [{ ...release(), version: '1.7.2', version_code: 172 }, release(noteText)] };
}

let variant: ReleaseNotesVariant = 'valid';
let slowMs = DEFAULT_SLOW_MS;

export function resetWebHost(): void {
  variant = 'valid';
  slowMs = DEFAULT_SLOW_MS;
}

export function webHostRoutes(app: FastifyInstance): void {
  app.get(RELEASE_NOTES_PATH, async (_req, reply) => {
    switch (variant) {
      case 'missing':
        return reply.code(404).type('text/html').send('<!doctype html><title>Not found</title>');
      case 'notJson':
        // What a host answers when it serves its start page for every path.
        return reply.type('text/html').send('<!doctype html><html><body>Talu</body></html>');
      case 'overlong':
        return validFile('x'.repeat(301));
      case 'oversized': {
        // Valid JSON that only its length makes unacceptable.
        const body = JSON.stringify(validFile());
        return reply.type('application/json').send(body + ' '.repeat(BODY_CAP_CHARS + 1 - body.length));
      }
      case 'slow':
        await new Promise((resolve) => setTimeout(resolve, slowMs));
        return validFile();
      default:
        return validFile();
    }
  });
}

export function webHostControlRoutes(control: FastifyInstance): void {
  control.post<{ Body: { variant?: string; delayMs?: number } }>('/_sim/web/release-notes', async (req, reply) => {
    const next = req.body?.variant;
    if (!RELEASE_NOTES_VARIANTS.includes(next as ReleaseNotesVariant)) {
      return reply.code(400).send({ message: `variant must be one of ${RELEASE_NOTES_VARIANTS.join(', ')}` });
    }
    variant = next as ReleaseNotesVariant;
    slowMs = typeof req.body?.delayMs === 'number' && req.body.delayMs >= 0 ? req.body.delayMs : DEFAULT_SLOW_MS;
    return { ok: true, variant };
  });
}
