import { figure } from './isolates';
import { Text } from './Text';

export { figure };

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
