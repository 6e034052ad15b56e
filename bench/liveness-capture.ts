/**
 * The liveness page's "captured" message, three parts of 8 MiB each (about 33 MB of JSON),
 * through what the app does with it before the upload request goes out: reading the message
 * (`readLivenessMessage`), checking the parts (`captureOf`), and writing each part to a cache
 * file (`writeCaptureFiles`, here over a temporary folder where the phone's file system takes
 * the base64 text and decodes it natively), against a bare JSON parse of the same text plus a
 * base64 decode of its three parts. Rounds alternate, each side after a collection; the
 * figure is the ratio of the medians, and the heap after a collection once every file is
 * removed against the heap before the rounds.
 *
 *   npx tsx bench/liveness-capture.ts
 */
import { mkdtempSync, readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { writeCaptureFiles, type CaptureFileSystem } from '@/features/verification/liveness/captureFiles';
import { captureOf, readLivenessMessage } from '@/features/verification/liveness/livenessRules';

import { overTarget } from './lib/outcome';

const PART_BYTES = 8 * 1024 * 1024;
const ROUNDS = 7;
const RATIO_TARGET = 3;
const HEAP_SLACK_BYTES = 4 * 1024 * 1024;
const NONCE = '6f1c3c5e-8d0a-4a57-9a2b-31c6f0d2e9b4';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const cache = mkdtempSync(join(tmpdir(), 'talu-liveness-bench-'));
let uuid = 0;
const files: CaptureFileSystem = {
  newUuid: () => `00000000-0000-4000-8000-${String((uuid += 1)).padStart(12, '0')}`,
  cacheFileUri: (name) => join(cache, name),
  // The phone's file system writes base64 text as its bytes; a file write of the decoded text is the same work here.
  writeBase64File: async (uri, b64) => writeFileSync(uri, b64, 'base64'),
  readableUri: (uri) => uri,
};

function partText(seed: number): string {
  const bytes = Buffer.alloc(PART_BYTES);
  for (let i = 0; i < bytes.length; i += 4096) bytes[i] = (i / 4096 + seed) & 255;
  return bytes.toString('base64');
}

const message = JSON.stringify({
  nonce: NONCE,
  type: 'captured',
  front: { mime: 'image/jpeg', b64: partText(1) },
  liveness: { mime: 'image/gif', b64: partText(2) },
  consent: { mime: 'video/webm;codecs=vp8,opus', b64: partText(3) },
});

async function app(): Promise<number> {
  const started = performance.now();
  const read = readLivenessMessage(message, NONCE);
  const capture = read ? captureOf(read) : null;
  if (!capture) throw new Error('the capture was refused');
  const cleanup: string[] = [];
  const parts = await writeCaptureFiles(capture, cleanup, files);
  const took = performance.now() - started;
  if (Object.keys(parts).length !== 3) throw new Error('missing parts');
  for (const uri of cleanup) unlinkSync(uri);
  return took;
}

function bare(): number {
  const started = performance.now();
  const parsed = JSON.parse(message) as Record<string, { b64: string }>;
  let size = 0;
  for (const name of ['front', 'liveness', 'consent']) size += Buffer.from(parsed[name].b64, 'base64').length;
  const took = performance.now() - started;
  if (size !== PART_BYTES * 3) throw new Error('decode mismatch');
  return took;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  await app();
  bare();
  gc();
  const heapBefore = process.memoryUsage().heapUsed;
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const appFirst = round % 2 === 0;
    for (const side of appFirst ? ['app', 'bare'] : ['bare', 'app']) {
      gc();
      if (side === 'app') appTimes.push(await app());
      else bareTimes.push(bare());
    }
  }
  gc();
  const heapAfter = process.memoryUsage().heapUsed;
  const left = readdirSync(cache).length;
  rmSync(cache, { recursive: true, force: true });

  const ratio = median(appTimes) / median(bareTimes);
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  console.log(
    `captured message (${mb(message.length)}) to upload request: ${median(appTimes).toFixed(1)} ms, ` +
      `bare parse and decode ${median(bareTimes).toFixed(1)} ms: ratio ${ratio.toFixed(2)}× (target ≤ ${RATIO_TARGET}×)`,
  );
  console.log(
    `heap ${mb(heapBefore)} before, ${mb(heapAfter)} after (target within ${mb(HEAP_SLACK_BYTES)}); files left: ${left}`,
  );
  const over: string[] = [];
  if (ratio > RATIO_TARGET) over.push('ratio');
  if (heapAfter - heapBefore > HEAP_SLACK_BYTES) over.push('heap');
  if (left > 0) over.push('files left');
  if (over.length > 0) {
    console.log(`over target: ${over.join(', ')}`);
    overTarget();
  }
}

void main();
