import * as ImagePicker from 'expo-image-picker';

import { pickedAsset, type ImageSource, type PickedAsset } from './imagePicker.types';

export type { ImageSource, PickedAsset } from './imagePicker.types';

/** Asks for the camera or the photo-library permission; true when granted. */
export async function requestImagePermission(source: ImageSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/**
 * Opens the camera or the gallery for one image, without editing, at full
 * quality and without EXIF data, so no location travels with it; null when
 * the user cancelled or chose nothing.
 */
export async function launchImagePick(source: ImageSource): Promise<PickedAsset | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 1,
    exif: false,
    allowsMultipleSelection: false,
  };
  return pickedAsset(
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options),
  );
}
