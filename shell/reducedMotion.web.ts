// The browser's reduce-motion preference, read once at start as the animation library reads it on
// the web (a media query), without that library in the script every start loads.
const REDUCED_AT_START = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

export function useReducedMotion(): boolean {
  return REDUCED_AT_START;
}
