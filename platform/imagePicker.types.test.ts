/*
 * Feeds plain objects, cast to the picker library's result type, through the reduction of a pick
 * to one asset or null.
 */
import type { ImagePickerResult } from 'expo-image-picker';

import { pickedAsset } from './imagePicker.types';

const photo = { uri: 'file:///a.jpg', width: 40, height: 30, mimeType: 'image/jpeg', type: 'image' };

describe('pickedAsset', () => {
  // The photo row holds two assets, so it also pins down that the first one wins.
  it.each<[string, unknown, unknown]>([
    ['a cancelled pick', { canceled: true, assets: null }, null],
    ['a pick without images', { canceled: false, assets: [] }, null],
    [
      'a photo',
      { canceled: false, assets: [photo, { ...photo, uri: 'file:///b.jpg' }] },
      { uri: 'file:///a.jpg', width: 40, height: 30, mimeType: 'image/jpeg', mediaType: 'image' },
    ],
    [
      'a file the system names no type of',
      { canceled: false, assets: [{ ...photo, mimeType: null, type: null }] },
      { uri: 'file:///a.jpg', width: 40, height: 30, mimeType: undefined, mediaType: undefined },
    ],
  ])('reads %s', (_case, result, asset) => {
    // `toEqual` takes an undefined field and a missing one as equal, but not null, so the last row
    // fails if the system's null gets through.
    expect(pickedAsset(result as ImagePickerResult)).toEqual(asset);
  });
});
