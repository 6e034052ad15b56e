import type { ImageSource, PickedAsset } from '@/platform/imagePicker';

import { imageEditFake } from './imageEdit';

/**
 * The camera and the gallery as a test scripts them: each source's permission,
 * the next picks (null for a cancelled one, an error to throw) and the size of
 * the next encodings; it records the encodings.
 */
let permissions: Record<ImageSource, boolean> = { camera: true, library: true };
let picks: (PickedAsset | null | Error)[] = [];
let asked = 0;
let opened = 0;

export async function requestImagePermission(source: ImageSource): Promise<boolean> {
  asked += 1;
  return permissions[source];
}

export async function launchImagePick(_source: ImageSource): Promise<PickedAsset | null> {
  opened += 1;
  const next = picks.shift();
  if (next instanceof Error) throw next;
  return next ?? null;
}

export const imagePickerFake = {
  setPermission(source: ImageSource, granted: boolean) {
    permissions[source] = granted;
  },
  /** The next pick hands over this asset; null cancels, an error throws. */
  pickNext(asset: PickedAsset | null | Error) {
    picks.push(asset);
  },
  /** The next encoding answers this size, or fails (the image tool's fake does the encoding). */
  encodeNext(size: number | Error) {
    imageEditFake.nextBytes(size);
  },
  encoded: () => imageEditFake.encoded(),
  /** Whether asking for that source's permission grants it. */
  grant(source: ImageSource, granted: boolean) {
    permissions[source] = granted;
  },
  /** The next pick answers as the system picker would: cancelled, or its assets (the first one counts). */
  next(result: {
    canceled: boolean;
    assets?: { uri: string; width: number; height: number; mimeType?: string | null; type?: string | null }[] | null;
  }) {
    const asset = result.canceled ? undefined : result.assets?.[0];
    picks.push(
      asset
        ? {
            uri: asset.uri,
            width: asset.width,
            height: asset.height,
            mimeType: asset.mimeType ?? undefined,
            mediaType: asset.type ?? undefined,
          }
        : null,
    );
  },
  /** How many times the camera or the gallery was opened. */
  opened: () => opened,
  /** How many picks have started (each asks for its permission first). */
  asked: () => asked,
  reset() {
    permissions = { camera: true, library: true };
    picks = [];
    imageEditFake.reset();
    asked = 0;
    opened = 0;
  },
};
