import { Text, ltr } from './Text';

export type MiddleEllipsisProps = { text: string; className?: string; testID?: string };

/**
 * One line of left-to-right material (an address, a hash) that, when too long, loses its middle
 * rather than its start or its end, which are the parts a reader compares.
 */
export function MiddleEllipsis({ text, className, testID }: MiddleEllipsisProps) {
  return (
    <Text testID={testID} className={className} numberOfLines={1} ellipsizeMode="middle">
      {ltr(text)}
    </Text>
  );
}
