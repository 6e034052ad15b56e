import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickedAsset, type ImageSource, type PickedAsset } from './imagePicker.types';

export type { ImageSource, PickedAsset } from './imagePicker.types';

/** The browser asks nothing before its file chooser. */
export async function requestImagePermission(_source: ImageSource): Promise<boolean> {
  return true;
}

/** The web build has no camera of its own here: both sources open the browser's file chooser. */
export async function launchImagePick(_source: ImageSource): Promise<PickedAsset | null> {
  return pickedAsset(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, exif: false }));
}

export async function encodeJpeg(
  uri: string,
  resize: { width: number } | { height: number } | null,
  quality: number,
): Promise<{ uri: string; size: number }> {
  const result = await manipulateAsync(uri, resize ? [{ resize }] : [], { compress: quality, format: SaveFormat.JPEG });
  const blob = await (await fetch(result.uri)).blob();
  return { uri: result.uri, size: blob.size };
}
