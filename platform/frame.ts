/** Runs a callback before the next display frame; returns a handle for cancelFrame. */
export function requestFrame(callback: () => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(() => callback());
  return setTimeout(callback, 16) as unknown as number;
}

export function cancelFrame(handle: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
  else clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
}

/**
 * Runs a callback once the next display frame has been drawn (a frame's own callbacks run before its
 * paint, so work that need not be in the frame is scheduled from one); returns a function that calls
 * it off.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelFrame(frame);
    clearTimeout(timer);
  };
}
