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
