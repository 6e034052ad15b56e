import { deferred } from './deferred';
import type { DialogLayerProps } from './overlays/DialogLayer';
import type { SheetLayerProps } from './overlays/SheetLayer';
import type { ToastCardProps } from './overlays/ToastCard';

/**
 * The animation and gesture libraries are most of the first script's size, and the start shows
 * no overlay: the web build fetches the overlays' moving parts the first time one is shown (the
 * overlay appears once they are in) or, earlier, once the first screen is drawn and the page is
 * idle (`preloadAnimatedPieces`). The overlays' own state (presence, back handling, the portal)
 * stays in the first script, so a dialog opened and closed before its code is in still reports
 * its close.
 */
const loadDialog = () => import('./overlays/DialogLayer');
const loadSheet = () => import('./overlays/SheetLayer');
const loadToast = () => import('./overlays/ToastCard');
const loadStrokes = () => import('./DrawnStrokes');

export const DialogLayer = deferred<DialogLayerProps>(() => loadDialog().then((m) => m.DialogLayer));
export const SheetLayer = deferred<SheetLayerProps>(() => loadSheet().then((m) => m.SheetLayer));
export const ToastCard = deferred<ToastCardProps>(() => loadToast().then((m) => m.ToastCard));
export const DrawnStrokes = deferred<object>(() => loadStrokes().then((m) => m.DrawnStrokes));

/** Fetches the pieces' code ahead of their first showing; a failed fetch is left for the first showing. */
export function preloadAnimatedPieces(): Promise<void> {
  return Promise.allSettled([loadDialog(), loadSheet(), loadToast(), loadStrokes()]).then(() => {});
}
