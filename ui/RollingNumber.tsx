import Animated, { FadeInDown, FadeInUp } from 'react-native-reanimated';

import { ltr } from './isolates';
import { useRising, type RollingNumberProps } from './rollingNumberParts';
import { Text } from './Text';

/**
 * A figure that rolls in when it changes: from below when the value rose, from
 * above when it fell. It always shows exactly the text it is given.
 */
export function RollingNumber({ text, value, className, testID }: RollingNumberProps) {
  const rising = useRising(value);
  return (
    <Animated.View key={text} entering={(rising ? FadeInDown : FadeInUp).duration(260)}>
      <Text className={className} testID={testID}>
        {ltr(text)}
      </Text>
    </Animated.View>
  );
}
