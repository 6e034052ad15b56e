import { File } from 'expo-file-system';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

export type ResizeTarget = { width: number } | { height: number } | null;

/**
 * Re-encodes an image as JPEG, scaled to `resize` when given (the other side
 * follows the aspect ratio), into a new file of the image tool's choosing;
 * answers the new file and its size read from the file system (0 when unknown).
 */
export async function encodeJpeg(
  uri: string,
  resize: ResizeTarget,
  quality: number,
): Promise<{ uri: string; size: number }> {
  const result = await manipulateAsync(uri, resize ? [{ resize }] : [], { compress: quality, format: SaveFormat.JPEG });
  const size = new File(result.uri).size;
  return { uri: result.uri, size: typeof size === 'number' && size > 0 ? size : 0 };
}
