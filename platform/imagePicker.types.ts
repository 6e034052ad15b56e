import type { ImagePickerResult } from 'expo-image-picker';

export type ImageSource = 'camera' | 'library';

/** One image the camera or the gallery handed over, as the system describes it. */
export interface PickedAsset {
  uri: string;
  width: number;
  height: number;
  /** The MIME type, when the system reports one. */
  mimeType?: string;
  /** The media type ("image", "video" …), when the system reports one. */
  mediaType?: string;
}

/** The one image of a pick, in the seam's own shape; null when the user cancelled or chose nothing. */
export function pickedAsset(result: ImagePickerResult): PickedAsset | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType ?? undefined,
    mediaType: asset.type ?? undefined,
  };
}
