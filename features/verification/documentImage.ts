import { encodeJpeg, launchImagePick, requestImagePermission, type ImageSource } from '@/platform/imagePicker';

/** A prepared image on the device, ready to upload. */
export interface PreparedFile {
  uri: string;
  name: string;
  type: 'image/jpeg';
  size: number;
}

export class PrepareImageError extends Error {
  constructor(readonly reason: 'type' | 'failed' | 'size') {
    super(`Image preparation failed: ${reason}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PrepareImageError';
  }
}

const LONG_SIDE = 2000;
const QUALITY = 0.85;
export const PREPARED_MAX_BYTES = 10_485_760;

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
  width: number;
  height: number;
  mimeType: string;
}): Promise<{ uri: string; name: string; type: 'image/jpeg'; size: number }> {
  if (!input.mimeType.toLowerCase().startsWith('image/')) throw new PrepareImageError('type');
  const longer = Math.max(input.width, input.height);
  const resize =
    longer > LONG_SIDE ? (input.width >= input.height ? { width: LONG_SIDE } : { height: LONG_SIDE }) : null;
  let result: { uri: string; size: number };
  try {
    result = await encodeJpeg(input.uri, resize, QUALITY);
  } catch {
    throw new PrepareImageError('failed');
  }
  if (!(result.size > 0)) throw new PrepareImageError('failed');
  if (result.size > PREPARED_MAX_BYTES) throw new PrepareImageError('size');
  return { uri: result.uri, name: `${fileStem(result.uri)}.jpg`, type: 'image/jpeg', size: result.size };
}

export type DocumentPick =
  | { kind: 'ok'; file: PreparedFile }
  | { kind: 'denied'; source: ImageSource }
  | { kind: 'canceled' }
  | { kind: 'tooLarge' }
  | { kind: 'invalid' };

const ACCEPTED = /^image\/(jpeg|jpg|png|heic|heif|webp)$/i;

/** One image from the camera or the gallery, prepared and named after `tag`; never throws. */
export async function pickDocumentImage(source: ImageSource, tag: string): Promise<DocumentPick> {
  try {
    if (!(await requestImagePermission(source))) return { kind: 'denied', source };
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
        mimeType: asset.mimeType ?? 'image/jpeg',
      });
      return { kind: 'ok', file: { uri: prepared.uri, name: `${tag}.jpg`, type: 'image/jpeg', size: prepared.size } };
    } catch (error) {
      return error instanceof PrepareImageError && error.reason === 'size' ? { kind: 'tooLarge' } : { kind: 'invalid' };
    }
  } catch {
    return { kind: 'invalid' };
  }
}
