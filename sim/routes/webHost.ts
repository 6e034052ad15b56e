import type { FastifyInstance } from 'fastify';

import { coinAboutFile, setCoinAbout } from '../coinFacts';

/**
 * The product web host's update folder: the published release notes, with
 * the broken forms a real upload or host can take, switched by tests.
 */
export const RELEASE_NOTES_PATH = '/apk/talu-app-notes.json';

export const APK_MANIFEST_PATH = '/apk/talu-mobile.json';
const DEFAULT_APK_HOST = 'talu.ir';
/** The host the APK links name: the app's web host, which a browser test sets to the one its build knows. */
let apkHost = DEFAULT_APK_HOST;

/** The update the web host offers; its manifest and its notes carry the same version, code and link. */
export function offeredRelease() {
  return { version: '1.8.0', versionCode: 10800, url: `https://${apkHost}/apk/talu-1.8.0.apk` };
}

export const OFFERED_RELEASE = offeredRelease();

export const APK_MANIFEST_VARIANTS = ['valid', 'extraKey', 'notJson', 'missing', 'oversized'] as const;
export type ApkManifestVariant = (typeof APK_MANIFEST_VARIANTS)[number];
/** The largest manifest the app reads. */
const MANIFEST_CAP_CHARS = 4_096;
let manifestVariant: ApkManifestVariant = 'valid';

export const RELEASE_NOTES_VARIANTS = ['valid', 'overlong', 'oversized', 'slow', 'notJson', 'missing'] as const;
export type ReleaseNotesVariant = (typeof RELEASE_NOTES_VARIANTS)[number];

/** Longer than the app waits for the file. */
const DEFAULT_SLOW_MS = 16_000;
/** The largest body the app still reads. */
const BODY_CAP_CHARS = 524_288;

function release(noteText = 'اعلان‌های قیمت برای بازارهای دلخواه.') {
  const offered = offeredRelease();
  return {
    version: offered.version,
    version_code: offered.versionCode,
    date: '2026-12-10',
    published_at: '2026-12-10T09:30:00Z',
    size: 43_515_904,
    url: offered.url,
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
  return { releases: [{ ...release(), version: '1.7.2', version_code: 10702 }, release(noteText)] };
}

let variant: ReleaseNotesVariant = 'valid';
let slowMs = DEFAULT_SLOW_MS;

export function resetWebHost(): void {
  variant = 'valid';
  slowMs = DEFAULT_SLOW_MS;
  manifestVariant = 'valid';
  apkHost = DEFAULT_APK_HOST;
}

function manifest() {
  const offered = offeredRelease();
  return {
    version: offered.version,
    version_code: offered.versionCode,
    url: offered.url,
    sha256: '3f5a0c1e9b7d2a4f6e8c0b1d3a5f7e9c2b4d6f8a0c1e3b5d7f9a2c4e6b8d0f1a',
    size: release().size,
  };
}

export function webHostRoutes(app: FastifyInstance): void {
  manifestRoute(app);
  // The coins' Persian descriptions, one static file per lower-case symbol.
  app.get<{ Params: { file: string } }>('/coin-about/fa/:file', async (req, reply) => {
    const match = /^([a-z0-9]+)\.json$/.exec(req.params.file);
    const file = match ? coinAboutFile(match[1]) : { status: 404, body: '' };
    return reply
      .code(file.status)
      .type(file.status === 200 ? 'application/json' : 'text/html')
      .send(file.body);
  });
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

function manifestRoute(app: FastifyInstance): void {
  app.get(APK_MANIFEST_PATH, async (_req, reply) => {
    switch (manifestVariant) {
      case 'missing':
        return reply.code(404).type('text/html').send('<!doctype html><title>Not found</title>');
      case 'notJson':
        return reply.type('text/html').send('<!doctype html><html><body>Talu</body></html>');
      case 'extraKey':
        return { ...manifest(), notes: 'https://talu.ir/apk/notes' };
      case 'oversized': {
        const body = JSON.stringify(manifest());
        return reply.type('application/json').send(body + ' '.repeat(MANIFEST_CAP_CHARS + 1 - body.length));
      }
      default:
        return manifest();
    }
  });
}

export function webHostControlRoutes(control: FastifyInstance): void {
  // A coin's description file until the next reset: { html } as published, { raw } as a broken body, or { status }.
  control.post<{ Body: { symbol?: string; html?: unknown; raw?: string; status?: number } }>(
    '/_sim/web/coin-about',
    async (req, reply) => {
      const symbol = req.body?.symbol;
      if (typeof symbol !== 'string' || !/^[a-z0-9]+$/.test(symbol)) {
        return reply.code(400).send({ message: 'symbol must be lower-case letters and digits' });
      }
      setCoinAbout(symbol, { status: req.body.status, html: req.body.html, raw: req.body.raw });
      return { ok: true };
    },
  );

  // The manifest and the notes name their APK on this host: the web host the app's build knows.
  control.post<{ Body: { variant?: string; host?: string } }>('/_sim/web/apk-manifest', async (req, reply) => {
    const next = req.body?.variant ?? manifestVariant;
    if (!APK_MANIFEST_VARIANTS.includes(next as ApkManifestVariant)) {
      return reply.code(400).send({ message: `variant must be one of ${APK_MANIFEST_VARIANTS.join(', ')}` });
    }
    const host = req.body?.host;
    if (host !== undefined && !/^[a-z0-9.-]+(?::\d{1,5})?$/i.test(host)) {
      return reply.code(400).send({ message: 'host must be a host name with an optional port' });
    }
    manifestVariant = next as ApkManifestVariant;
    if (host !== undefined) apkHost = host;
    return { ok: true, variant: manifestVariant, manifest: manifest() };
  });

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
