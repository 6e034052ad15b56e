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
 * A formatted number with its sign and unit as one text that reads the same inside Persian
 * sentences: "+۲٫۵۰٪" and "-۵٫۵ BTC" keep the sign and the code on their side. A unit written
 * in Latin letters (coin codes, "%") stays in the number's left-to-right run; a unit in Persian
 * words ("تومان") follows it in the reading direction, outside the run.
 */
export function figure(value: string, unit?: string): string {
  if (!unit) return ltr(value);
  return RTL_LETTER.test(unit) ? `${ltr(value)} ${unit}` : ltr(`${value} ${unit}`);
}
