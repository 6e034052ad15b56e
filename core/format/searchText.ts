// Persian keyboards, Arabic keyboards and pasted text write the same word with
// different code points: Arabic yeh/kaf for the Persian letters, three sets of
// digits and invisible joiners. Both the typed needle and every searched text
// are folded the same way, so "بيت" finds what "بیت" finds.
const FOLDS: Readonly<Record<string, string>> = {
  '\u064A': '\u06CC', // Arabic yeh
  '\u0649': '\u06CC', // alef maksura, typed for a final yeh
  '\u0643': '\u06A9', // Arabic kaf
};

const FOLDED = /[\u064A\u0649\u0643]/g;
const PERSIAN_DIGIT = /[\u06F0-\u06F9]/g;
const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/g;
/**
 * Zero-width space, non-joiner, joiner, the direction marks, the byte-order mark, and blanks.
 * Persian writes the parts of a word apart with the non-joiner ("بیت‌کوین"), with a space
 * ("بیت کوین") or glued ("بیتکوین") as the keyboard and the writer go: all three are one name,
 * so neither the gap nor what fills it counts.
 */
const INVISIBLE = /[\u200B-\u200F\uFEFF\s\u00A0]/g;

/** The text as compared by search: lower case, Persian letters, ASCII digits, no joiners or blanks. */
export function foldSearchText(text: string): string {
  return text
    .replace(INVISIBLE, '')
    .replace(FOLDED, (ch) => FOLDS[ch] ?? ch)
    .replace(PERSIAN_DIGIT, (ch) => String(ch.charCodeAt(0) - 0x06f0))
    .replace(ARABIC_INDIC_DIGIT, (ch) => String(ch.charCodeAt(0) - 0x0660))
    .toLowerCase();
}

/** What the typed query is searched as: folded, so without blanks. */
export function searchNeedle(query: string): string {
  return foldSearchText(query).trim();
}

/** Whether `text` holds an already folded needle. */
export function containsNeedle(text: string | null | undefined, needle: string): boolean {
  return typeof text === 'string' && text !== '' && foldSearchText(text).includes(needle);
}
