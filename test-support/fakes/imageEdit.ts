import type { ResizeTarget } from '@/platform/imageEdit';

/**
 * The image tool as tests script it: the size in bytes of the next results (or a failure),
 * and a record of every re-encoding with its target size and quality.
 */
let sizes: (number | Error)[] = [];
let encoded: { uri: string; resize: ResizeTarget; quality: number }[] = [];
let counter = 0;

export async function encodeJpeg(
  uri: string,
  resize: ResizeTarget,
  quality: number,
): Promise<{ uri: string; size: number }> {
  encoded.push({ uri, resize, quality });
  const size = sizes.shift() ?? 120_000;
  if (size instanceof Error) throw size;
  counter += 1;
  return { uri: `file:///cache/prepared-${counter}.jpg`, size };
}

export const imageEditFake = {
  /** The next result is this many bytes, or the re-encoding fails. */
  nextBytes(size: number | Error) {
    sizes.push(size);
  },
  /** The target of the latest re-encoding (undefined before any). */
  lastResize: () => encoded.at(-1)?.resize,
  encoded: () => encoded.map((e) => ({ ...e })),
  reset() {
    sizes = [];
    encoded = [];
    counter = 0;
  },
};
