import { useId } from 'react';

/** A document-unique id for SVG gradients and patterns (web ids are global to the page). */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}
