import { useFonts, type FontFamilyDefinition } from 'expo-font';

/**
 * The app's typeface. Its first stylistic set (ss01) draws the ASCII digits as Persian digits,
 * which is how editable fields show Persian digits while their text stays ASCII.
 */
export const APP_FONT_FAMILY = 'Vazirmatn';

// One family with a face per weight, so the weight classes pick real faces instead of a
// synthetic bold on Android and the web alike.
export const APP_FONTS: FontFamilyDefinition[] = [
  {
    fontFamily: APP_FONT_FAMILY,
    fontDefinitions: [
      { path: require('@/assets/fonts/Vazirmatn-Thin.ttf'), weight: 100 },
      { path: require('@/assets/fonts/Vazirmatn-ExtraLight.ttf'), weight: 200 },
      { path: require('@/assets/fonts/Vazirmatn-Light.ttf'), weight: 300 },
      { path: require('@/assets/fonts/Vazirmatn-Regular.ttf'), weight: 400 },
      { path: require('@/assets/fonts/Vazirmatn-Medium.ttf'), weight: 500 },
      { path: require('@/assets/fonts/Vazirmatn-SemiBold.ttf'), weight: 600 },
      { path: require('@/assets/fonts/Vazirmatn-Bold.ttf'), weight: 700 },
      { path: require('@/assets/fonts/Vazirmatn-ExtraBold.ttf'), weight: 800 },
      { path: require('@/assets/fonts/Vazirmatn-Black.ttf'), weight: 900 },
    ],
  },
];

/** Loads the app's fonts; true once they can be used. A failure leaves the system font in place. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error != null;
}
