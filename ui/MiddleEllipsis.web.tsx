import { View } from 'react-native';

import { cn } from './cn';
import { forcedDirection } from './forcedDirection';
import { DirectionScope, Text } from './Text';

export type MiddleEllipsisProps = { text: string; className?: string; testID?: string };

// The characters of the end that always show whole.
const TAIL = 8;

const ROW = { flexDirection: 'row', maxWidth: '100%', minWidth: 0 } as const;

/**
 * The browser cuts a line only at its end, and the renderer ignores the middle ellipsis: the text
 * is drawn as its head, cut with an ellipsis when short of room, and its last characters, which
 * never shrink, in one left-to-right row placed at the start of the reading direction.
 */
export function MiddleEllipsis({ text, className, testID }: MiddleEllipsisProps) {
  const cut = Math.max(0, text.length - TAIL);
  return (
    <View className="items-start">
      <View testID={testID} {...forcedDirection('ltr', ROW)}>
        <DirectionScope dir="ltr">
          <Text numberOfLines={1} className={cn(className, 'shrink')}>
            {text.slice(0, cut)}
          </Text>
          <Text numberOfLines={1} className={cn(className, 'shrink-0')}>
            {text.slice(cut)}
          </Text>
        </DirectionScope>
      </View>
    </View>
  );
}
