/** A drag released past this share of the panel's height closes the sheet. */
export const DISMISS_RATIO = 0.25;
/** A downward flick faster than this (points per second) closes the sheet. */
export const DISMISS_VELOCITY = 900;

/** A sheet's height cap without one given: this share of the window. */
export const DEFAULT_HEIGHT_SHARE = 0.85;
/** How far a drag moves before the panel follows it. */
export const DRAG_ACTIVATION = 8;

/** Where a drag leaves the panel: it follows the finger down but never rises above its resting place. */
export function dragOffset(offset: number, changeY: number): number {
  'worklet';
  return Math.max(0, offset + changeY);
}

/** Whether a released drag closes the sheet rather than springing back. */
export function dragCloses(offset: number, panelHeight: number, velocityY: number): boolean {
  'worklet';
  return offset > panelHeight * DISMISS_RATIO || velocityY > DISMISS_VELOCITY;
}
