/**
 * The app's typeface. Its first stylistic set (ss01) draws the ASCII digits as Persian digits,
 * which is how editable fields show Persian digits while their text stays ASCII.
 */
export const APP_FONT_FAMILY = 'Vazirmatn';

/**
 * True once the typeface can be used. On Android every weight is built into the app as one font
 * family (the font plugin in app.config.ts) and registered natively before the script starts,
 * so nothing is loaded here and the first frame never waits.
 */
export function useAppFonts(): boolean {
  return true;
}
