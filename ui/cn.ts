export type ClassPart = string | false | null | undefined;

/** Joins the present, non-empty class parts with single spaces, in order; no de-duplication. */
export function cn(...parts: ClassPart[]): string {
  let out = '';
  for (const part of parts) {
    if (!part) continue;
    out = out ? `${out} ${part}` : part;
  }
  return out;
}
