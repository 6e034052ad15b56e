import * as ImagePicker from 'expo-image-picker';

import { pickedAsset, type ImageSource, type PickedAsset } from './imagePicker.types';

export type { ImageSource, PickedAsset } from './imagePicker.types';

/** The browser asks nothing before its file chooser. */
export async function requestImagePermission(_source: ImageSource): Promise<boolean> {
  return true;
}

const PICK_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };

/**
 * Both sources open the browser's file chooser; the camera's asks for a capture, which a phone's
 * browser answers with its camera and a desktop one ignores.
 */
export async function launchImagePick(source: ImageSource): Promise<PickedAsset | null> {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(PICK_OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
  return pickedAsset(result);
}
