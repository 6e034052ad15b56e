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

/** How many characters an edit from `before` to `after` left in place at the start and at the end. */
function editBounds(before: string, after: string): { prefix: number; suffix: number } {
  const m = Math.min(before.length, after.length);
  let p = 0;
  while (p < m && before[p] === after[p]) p++;
  let s = 0;
  while (s < m - p && before[before.length - 1 - s] === after[after.length - 1 - s]) s++;
  return { prefix: p, suffix: s };
}

/** The position just behind the edited stretch: after the common prefix and before the common suffix. */
export function caretAfterEdit(before: string, after: string): number {
  return after.length - editBounds(before, after).suffix;
}

/** Where the field's own thousands separators sit in the grouped text it shows. */
export function groupMarksOf(shown: string): number[] {
  const at: number[] = [];
  for (let i = 0; i < shown.length; i++) if (shown[i] === ',') at.push(i);
  return at;
}

/**
 * Where the field's own separators (`own`, positions in `before`) sit after an edit of `before`
 * into `after`: the stretch before the edit keeps its places, the stretch after it moves with the
 * end. Separators the edit brought in (typed or pasted) are the user's and are not among them.
 */
export function ownMarksAfterEdit(before: string, own: readonly number[], after: string): number[] {
  const { prefix, suffix } = editBounds(before, after);
  const shift = after.length - before.length;
  return own.flatMap((i) => (i < prefix ? [i] : i >= before.length - suffix ? [i + shift] : []));
}

/** The text without the characters at `positions`. */
export function withoutPositions(text: string, positions: readonly number[]): string {
  if (positions.length === 0) return text;
  const drop = new Set(positions);
  let out = '';
  for (let i = 0; i < text.length; i++) if (!drop.has(i)) out += text[i];
  return out;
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
