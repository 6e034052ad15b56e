// The kit's animated pieces, drawn by the overlays and the success figure. The phone's bundle holds
// every module already; the web build fetches them apart (animatedPieces.web.ts).
export { DrawnStrokes } from './DrawnStrokes';
export { DialogLayer } from './overlays/DialogLayer';
export { SheetLayer } from './overlays/SheetLayer';
export { ToastCard } from './overlays/ToastCard';

/** Fetches the pieces' code ahead of their first showing; nothing to fetch in the phone's bundle. */
export function preloadAnimatedPieces(): Promise<void> {
  return Promise.resolve();
}
