/**
 * Characters that count for the caret: ASCII, Persian and Arabic-Indic digits, the point and the
 * Arabic decimal separator (U+066B), which the amount rules read as the point; with `minus`, also
 * the hyphen-minus and the minus sign (U+2212). Group separators ("," and U+066C) do not count.
 */
function isKept(ch: string, minus: boolean): boolean {
  const code = ch.charCodeAt(0);
  return (
    (code >= 0x30 && code <= 0x39) ||
    ch === '.' ||
    ch === '\u066b' ||
    (code >= 0x06f0 && code <= 0x06f9) ||
    (code >= 0x0660 && code <= 0x0669) ||
    (minus && (ch === '-' || ch === '\u2212'))
  );
}

// Only the run of ASCII digits that ends the part is grouped, from the right.
function groupThousands(part: string): string {
  let runStart = part.length;
  while (runStart > 0 && part[runStart - 1] >= '0' && part[runStart - 1] <= '9') runStart--;
  let out = part.slice(runStart);
  for (let at = out.length - 3; at > 0; at -= 3) out = `${out.slice(0, at)},${out.slice(at)}`;
  return part.slice(0, runStart) + out;
}

/** Thousands grouping of the integer part; a fraction keeps its digits, further points dropped. */
export function groupNumericInput(text: string): string {
  if (!text) return '';
  const point = text.indexOf('.');
  const integer = point < 0 ? text : text.slice(0, point);
  const grouped = groupThousands(integer);
  if (point < 0) return grouped;
  return `${grouped}.${text.slice(point + 1).replace(/\./g, '')}`;
}

/** The position just behind the edited stretch: after the common prefix and before the common suffix. */
export function caretAfterEdit(before: string, after: string): number {
  const m = Math.min(before.length, after.length);
  let p = 0;
  while (p < m && before[p] === after[p]) p++;
  let s = 0;
  while (s < m - p && before[before.length - 1 - s] === after[after.length - 1 - s]) s++;
  return after.length - s;
}

export function keptBefore(text: string, caret: number, minus = false): number {
  let n = 0;
  for (let i = 0; i < Math.min(caret, text.length); i++) if (isKept(text[i], minus)) n++;
  return n;
}

export function caretForKept(text: string, n: number, minus = false): number {
  if (n <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (isKept(text[i], minus)) seen++;
    if (seen === n) return i + 1;
  }
  return text.length;
}

const POINTS = /[.\u066b]/;

/** A refused point: how many kept characters stood before it, on the text then shown. */
export type RefusedPoint = { at: number; shown: string };

/**
 * An edit of a field that takes whole numbers only (Toman amounts). A typed point is refused,
 * and so is what is typed right behind it while the text has not changed: dropping the point
 * alone would glue the fraction onto the number, so that "5000000" then "." and "5" would become
 * 50000005, ten times what was meant. A pasted text keeps what stood before its point.
 * `text` is what to hand on (null: refused, the field keeps what it shows).
 */
export function wholeNumberEdit(
  before: string,
  after: string,
  refused: RefusedPoint | null,
): { text: string | null; refused: RefusedPoint | null } {
  const m = Math.min(before.length, after.length);
  let p = 0;
  while (p < m && before[p] === after[p]) p++;
  let s = 0;
  while (s < m - p && before[before.length - 1 - s] === after[after.length - 1 - s]) s++;
  const inserted = after.slice(p, after.length - s);
  const removed = before.length - p - s;
  const at = keptBefore(after, p);
  if (refused && refused.shown === before && removed === 0 && inserted !== '' && at === refused.at) {
    return { text: null, refused };
  }
  const point = inserted.search(POINTS);
  if (point < 0) return { text: after, refused: null };
  const text = after.slice(0, p) + inserted.slice(0, point) + after.slice(after.length - s);
  const mark = { at: at + keptBefore(inserted, point), shown: before };
  return { text: text === before ? null : text, refused: text === before ? mark : null };
}
