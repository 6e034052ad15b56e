/**
 * Characters that count for the caret: ASCII, Persian, Arabic-Indic and full-width digits, and the
 * decimal marks the amount rules read as the point (".", the Arabic decimal separator U+066B and
 * "/"); with `minus`, also the hyphen-minus and the minus sign (U+2212). Group separators ("," and
 * U+066C) do not count.
 */
function isKept(ch: string, minus: boolean): boolean {
  const code = ch.charCodeAt(0);
  return (
    (code >= 0x30 && code <= 0x39) ||
    ch === '.' ||
    ch === '\u066b' ||
    ch === '/' ||
    (code >= 0xff10 && code <= 0xff19) ||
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
