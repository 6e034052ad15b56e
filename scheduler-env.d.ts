// React's scheduler ships without type declarations; the app uses one call of it.
declare module 'scheduler' {
  /** Sets how long React renders a transition before it yields to the browser: 1000 / fps ms. The web build only: the phone's scheduler throws. */
  export function unstable_forceFrameRate(fps: number): void;
}
