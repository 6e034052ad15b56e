import { Easing } from 'react-native-reanimated';

/** The standard ease-in curve and its mirror image, ease-out (1 − easeIn(1 − t)). */
export const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
export const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
/** The settle curve of sheets sliding up. */
export const SHEET_OPEN = Easing.bezier(0.32, 0.72, 0, 1);
/** The quick-start, soft-landing curve of highlights and drawn strokes. */
export const SOFT_LANDING = Easing.bezier(0.2, 0.7, 0.2, 1);
