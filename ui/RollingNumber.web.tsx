import { View } from 'react-native';

import { ltr } from './isolates';
import { useRising, type RollingNumberProps } from './rollingNumberParts';
import { Text } from './Text';

/**
 * A figure that rolls in when it changes: from below when the value rose, from
 * above when it fell. It always shows exactly the text it is given.
 *
 * On the web the roll is the browser's own animation (tailwind.config.js), not the animation
 * library's: home draws its total with this, and the library's script (three fifths of a megabyte)
 * would otherwise come before home's first frame. A user who asked for less motion sees the figure
 * change in place, as the library does for them.
 */
export function RollingNumber({ text, value, className, testID }: RollingNumberProps) {
  const rising = useRising(value);
  return (
    <View key={text} className={rising ? 'motion-safe:animate-roll-in-up' : 'motion-safe:animate-roll-in-down'}>
      <Text className={className} testID={testID}>
        {ltr(text)}
      </Text>
    </View>
  );
}
