import { encodeJpeg } from '@/platform/imageEdit';
import { launchImagePick, requestImagePermission, type ImageSource } from '@/platform/imagePicker';

/** A prepared image on the device, ready to upload. */
export interface PreparedFile {
  uri: string;
  name: string;
  type: 'image/jpeg';
  size: number;
}

export class PrepareImageError extends Error {
  constructor(readonly reason: 'type' | 'failed' | 'size') {
    super(reason);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PrepareImageError';
  }
}

const LONG_SIDE = 2000;
const QUALITY = 0.85;
/** 10 MiB; a prepared file of exactly this size passes. */
export const KYC_IMAGE_MAX_BYTES = 10_485_760;
/** The older name of the same limit. */
export const PREPARED_MAX_BYTES = KYC_IMAGE_MAX_BYTES;

const known = (side: number | undefined): side is number => typeof side === 'number' && side > 0;

/**
 * How an image is scaled so its long side is at most 2000 px; null when it
 * already is, or when no side is known. With one side known, that side is the
 * one scaled: scaling the unknown side could enlarge the image and leave its
 * long side above the limit.
 */
export function kycResizeTarget(
  width: number | undefined,
  height: number | undefined,
): { width: number } | { height: number } | null {
  const w = known(width) ? width : undefined;
  const h = known(height) ? height : undefined;
  if (w !== undefined && h !== undefined) {
    if (Math.max(w, h) <= LONG_SIDE) return null;
    return w >= h ? { width: LONG_SIDE } : { height: LONG_SIDE };
  }
  if (w !== undefined) return w > LONG_SIDE ? { width: LONG_SIDE } : null;
  if (h !== undefined) return h > LONG_SIDE ? { height: LONG_SIDE } : null;
  return null;
}

const fileStem = (uri: string) => {
  const last = uri.split(/[/\\]/).pop() ?? '';
  const stem = last.replace(/\.[^.]*$/, '');
  return stem || 'document';
};

/**
 * Scales an image to at most 2000 px on its long side and re-encodes it as JPEG
 * at 0.85; refuses what is not an image, what cannot be encoded and what is
 * still above 10 MiB.
 */
export async function prepareKycImage(input: {
  uri: string;
  width?: number;
  height?: number;
  mimeType?: string;
}): Promise<{ uri: string; name: string; type: 'image/jpeg'; size: number }> {
  if (typeof input.mimeType !== 'string' || !input.mimeType.startsWith('image/')) throw new PrepareImageError('type');
  let result: { uri: string; size: number };
  try {
    result = await encodeJpeg(input.uri, kycResizeTarget(input.width, input.height), QUALITY);
  } catch {
    throw new PrepareImageError('failed');
  }
  if (!(result.size > 0)) throw new PrepareImageError('failed');
  if (result.size > KYC_IMAGE_MAX_BYTES) throw new PrepareImageError('size');
  return { uri: result.uri, name: `${fileStem(result.uri)}.jpg`, type: 'image/jpeg', size: result.size };
}

export type DocumentPick =
  | { kind: 'ok'; file: PreparedFile }
  | { kind: 'denied'; source: ImageSource }
  | { kind: 'canceled' }
  | { kind: 'tooLarge' }
  | { kind: 'invalid' };

const ACCEPTED = /^image\/(jpeg|jpg|png|heic|heif|webp)$/i;

/** Asks for the camera permission for "camera", else for the photo library's; true when granted. */
export function ensurePermission(source: ImageSource): Promise<boolean> {
  return requestImagePermission(source);
}

/** One image from the camera or the gallery, prepared and named after `tag`; never throws. */
export async function pickDocumentImage(source: ImageSource, tag: string): Promise<DocumentPick> {
  try {
    if (!(await ensurePermission(source))) return { kind: 'denied', source };
    const asset = await launchImagePick(source);
    if (!asset) return { kind: 'canceled' };
    if (asset.mimeType !== undefined && !ACCEPTED.test(asset.mimeType)) return { kind: 'invalid' };
    if (asset.mediaType !== undefined && asset.mediaType !== 'image') return { kind: 'invalid' };
    if (asset.mimeType === undefined && asset.mediaType !== 'image') return { kind: 'invalid' };
    try {
      const prepared = await prepareKycImage({
        uri: asset.uri,
        width: asset.width,
        height: asset.height,
        // The accepted types are compared without case; the preparation reads them in lower case.
        mimeType: (asset.mimeType ?? 'image/jpeg').toLowerCase(),
      });
      return { kind: 'ok', file: { uri: prepared.uri, name: `${tag}.jpg`, type: 'image/jpeg', size: prepared.size } };
    } catch (error) {
      return error instanceof PrepareImageError && error.reason === 'size' ? { kind: 'tooLarge' } : { kind: 'invalid' };
    }
  } catch {
    return { kind: 'invalid' };
  }
}
