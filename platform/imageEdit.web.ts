/*
 * Scales an image and re-encodes it as JPEG with the browser's own image element and canvas. The
 * address is loaded first, since the scale is worked out from the image's natural size. The canvas
 * then yields a blob, which is answered as an object URL with its size in bytes.
 */
import type { ResizeTarget } from './imageEdit';

export type { ResizeTarget } from './imageEdit';

function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image could not be read'));
    image.src = uri;
  });
}

/** The browser's stand-in: the image drawn on a canvas at the target size and re-encoded as JPEG. */
export async function encodeJpeg(
  uri: string,
  resize: ResizeTarget,
  quality: number,
): Promise<{ uri: string; size: number }> {
  const image = await load(uri);
  const { naturalWidth: w, naturalHeight: h } = image;
  // One factor serves both sides: 4000 by 3000 with a target width of 1000 gives 0.25, so 1000 by
  // 750.
  const scale = !resize ? 1 : 'width' in resize ? resize.width / w : resize.height / h;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(w * scale));
  // A very flat image would round to 0 here, and a canvas without area yields no blob.
  canvas.height = Math.max(1, Math.round(h * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('image could not be encoded');
  return { uri: URL.createObjectURL(blob), size: blob.size };
}
