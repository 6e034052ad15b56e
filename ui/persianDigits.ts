import { Platform, type TextStyle } from 'react-native';

/**
 * Turns on the font's first stylistic set, under which the app's font draws ASCII digits as
 * Persian digits. Editable fields use it so their text, and everything read from it, stays ASCII.
 */
export const PERSIAN_DIGITS_STYLE: TextStyle =
  Platform.OS === 'web'
    ? // The browser takes the OpenType feature directly; the native font variant has no CSS twin.
      ({ fontFeatureSettings: '"ss01"' } as TextStyle)
    : { fontVariant: ['stylistic-one'] };
