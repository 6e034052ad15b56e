import * as ImagePicker from 'expo-image-picker';

import { pickedAsset, type ImageSource, type PickedAsset } from './imagePicker.types';

export type { ImageSource, PickedAsset } from './imagePicker.types';

/**
 * Asks for what the source needs; true when granted. The gallery is the system's photo picker,
 * which hands the app only the image the user chose and needs no permission: asking for the
 * photo library would ask Android 12 and older for the whole storage, which the app does not
 * declare.
 */
export async function requestImagePermission(source: ImageSource): Promise<boolean> {
  if (source !== 'camera') return true;
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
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
