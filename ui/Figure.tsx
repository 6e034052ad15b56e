import { ltr, Text } from './Text';

// Letters of the right-to-left scripts (Hebrew, Arabic and Persian, with their presentation forms).
const RTL_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;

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

export type FigureProps = {
  /** The number as the formatters give it, sign included ("+2.50%", "-5.5", "۱٬۲۳۴"). */
  value: string;
  /** A unit or code shown after the number ("BTC", "USDT", "تومان"). */
  unit?: string;
  className?: string;
  testID?: string;
};

/**
 * The kit's way to show a number with a sign or a unit. Any text that may run right to left
 * shows such a number through this component (or through `figure` inside a sentence), never as
 * bare text, where the bidirectional algorithm moves a leading sign and a trailing code.
 */
export function Figure({ value, unit, className, testID }: FigureProps) {
  return (
    <Text className={className} testID={testID}>
      {figure(value, unit)}
    </Text>
  );
}
