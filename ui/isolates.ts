/**
 * Unicode directional isolates, kept free of React so that texts can be built anywhere: U+2066
 * opens a left-to-right isolate, U+2068 a first-strong isolate, U+2069 closes either.
 */
const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

// Letters of the right-to-left scripts (Hebrew, Arabic and Persian, with their presentation forms).
const RTL_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;

/** Wraps left-to-right material in a left-to-right isolate so it stays whole inside Persian text. */
export function ltr(text: string): string {
  return `${LRI}${text}${PDI}`;
}

/** A first-strong isolate: the run takes its direction from its own first strong character. */
export function firstStrong(text: string): string {
  return `${FSI}${text}${PDI}`;
}

/**
 * The text in an isolate of the given direction: for a label drawn where the paragraph runs
 * otherwise (a Persian "۹۰ روز" under a left-to-right chart), so it reads in its language's order.
 */
export function isolateIn(text: string, dir: 'rtl' | 'ltr'): string {
  return dir === 'rtl' ? `\u2067${text}${PDI}` : ltr(text);
}

/**
 * A formatted number with its sign and unit as one text that reads the same inside Persian
 * sentences: "+۲٫۵۰٪" and "-۵٫۵ BTC" keep the sign and the code on their side. A unit written
 * in Latin letters (coin codes, "%") stays in the number's left-to-right run; a unit in Persian
 * words ("تومان") follows it in the reading direction, outside the run.
 */
export function figure(value: string, unit?: string): string {
  if (!unit) return ltr(value);
  return RTL_LETTER.test(unit) ? `${ltr(value)} ${unit}` : ltr(`${value} ${unit}`);
}

/**
 * The arrow from where something goes out to where it arrives, along the reading line: the arrow
 * characters do not turn round with the text, so Persian takes the one that points left.
 */
export function flowArrow(dir: 'rtl' | 'ltr'): string {
  return dir === 'rtl' ? '\u2190' : '\u2192';
}

/**
 * What stands between the parts of one line ("#12 · 3 hours ago"): in Persian its comma, since a
 * raised dot beside Persian digits reads as the Persian zero.
 */
export function partSeparator(locale: string): string {
  return locale === 'fa' ? '\u060c ' : ' \u00b7 ';
}

/** The parts of one line with the language's separator between them. */
export function joinParts(parts: readonly string[], locale: string): string {
  return parts.join(partSeparator(locale));
}

const LRM = '\u200e';
const RLM = '\u200f';
const ISOLATE_OPEN = /[\u2066\u2067\u2068]/;
// Strong left-to-right letters: any letter that is not of a right-to-left script.
const LETTER = /\p{L}/u;
/** Stands for a whole isolate in `outsideIsolates`. */
export const ISOLATE_UNIT = '\u2066';

/**
 * What of a text stands outside its isolates, each isolate reduced to one `ISOLATE_UNIT`: only
 * this part takes the paragraph's direction, an isolate keeps its own.
 */
export function outsideIsolates(text: string): string {
  let out = '';
  let open = 0;
  for (const ch of text) {
    if (ISOLATE_OPEN.test(ch)) {
      if (open === 0) out += ISOLATE_UNIT;
      open++;
    } else if (ch === PDI) open = Math.max(0, open - 1);
    else if (open === 0) out += ch;
  }
  return out;
}

/** The direction of the first strong character outside isolates; null when there is none. */
export function leadingDirection(outside: string): 'rtl' | 'ltr' | null {
  for (const ch of outside) {
    if (ch === ISOLATE_UNIT) continue;
    if (ch === RLM || (LETTER.test(ch) && RTL_LETTER.test(ch))) return 'rtl';
    if (ch === LRM || LETTER.test(ch)) return 'ltr';
  }
  return null;
}

const LTR_OPEN = '\u2066';
const RTL_OPEN = '\u2067';

/**
 * The direction a text's own letters give it: the first strong letter outside its isolates, else
 * the first isolate that holds a letter (a left-to-right or right-to-left isolate by its kind, a
 * first-strong one by its first letter). Null for a text of digits and signs alone.
 */
export function contentDirection(text: string): 'rtl' | 'ltr' | null {
  const outside = leadingDirection(outsideIsolates(text));
  if (outside) return outside;
  let outer: string | null = null;
  let open = 0;
  for (const ch of text) {
    if (ISOLATE_OPEN.test(ch)) {
      if (open === 0) outer = ch;
      open++;
    } else if (ch === PDI) open = Math.max(0, open - 1);
    else if (open > 0 && LETTER.test(ch)) {
      if (outer === LTR_OPEN) return 'ltr';
      if (outer === RTL_OPEN) return 'rtl';
      return RTL_LETTER.test(ch) ? 'rtl' : 'ltr';
    }
  }
  return null;
}

const RTL_WORD = /[\u05d0-\u05ea\u0620-\u064a\u0671-\u06d3\u06fa-\u06ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const DIGIT = /\p{Nd}/u;
// Signs and separators that belong to the number they stand beside.
const NUMBER_PART = /[.,:\u066b\u066c%\u066a+\-\u2212$]/;

type Unit = 'R' | 'L' | 'N' | 'I';

function classify(ch: string): Unit | null {
  if (ch === ISOLATE_UNIT) return 'I';
  if (DIGIT.test(ch)) return 'N';
  if (RTL_WORD.test(ch) || ch === RLM) return 'R';
  if (LETTER.test(ch) || ch === LRM) return 'L';
  return null;
}

/**
 * The runs of a text outside its isolates (words of either direction, numbers with their signs,
 * isolates) and whether a neutral character opens or closes it: both decide whether the order
 * on screen depends on the paragraph's direction.
 */
function runsOf(outside: string): { units: Unit[]; neutralEdge: boolean } {
  const text = outside.trim();
  const chars = [...text];
  const units: Unit[] = [];
  let neutralEdge = false;
  chars.forEach((ch, i) => {
    let unit = classify(ch);
    const nearDigit = DIGIT.test(chars[i - 1] ?? '') || DIGIT.test(chars[i + 1] ?? '');
    if (unit === null && NUMBER_PART.test(ch) && nearDigit) unit = 'N';
    if (unit === null) {
      if (i === 0 || i === chars.length - 1) neutralEdge = true;
      units.push(' ' as Unit);
    } else if (units[units.length - 1] !== unit) units.push(unit);
  });
  return { units: units.filter((u) => u !== (' ' as Unit)), neutralEdge };
}

/**
 * The mark that makes a paragraph run in `dir` where the phone would lay it out otherwise: its
 * text layout has no direction setting and takes a paragraph's direction from its first strong
 * character, so "BTC دریافت شد." or "۲۵٪ / ۷۵٪" would run left to right in Persian. A text whose
 * order cannot change (one word, one number, one isolate) needs none.
 * `outside` is the text as `outsideIsolates` gives it.
 */
export function directionMark(outside: string, dir: 'rtl' | 'ltr'): string {
  const lead = leadingDirection(outside);
  const own = lead ?? 'ltr';
  if (own === dir) return '';
  const { units, neutralEdge } = runsOf(outside);
  // Signs and symbols alone ("—", an emoji) have nothing to put in order.
  if (units.length === 0) return '';
  // Words of the one script the text starts with keep their order in either direction.
  const word = own === 'rtl' ? 'R' : 'L';
  const sensitive = neutralEdge || (units.length > 1 && units.some((u) => u !== word));
  return sensitive ? (dir === 'rtl' ? RLM : LRM) : '';
}
