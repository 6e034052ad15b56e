import { useState } from 'react';
import Animated, { FadeInDown, FadeInUp } from 'react-native-reanimated';

import { ltr } from './isolates';
import { Text } from './Text';

/**
 * A figure that rolls in when it changes: from below when the value rose, from
 * above when it fell. It always shows exactly the text it is given.
 */
export function RollingNumber({
  text,
  value,
  className,
  testID,
}: {
  text: string;
  value: number;
  className?: string;
  testID?: string;
}) {
  const [seen, setSeen] = useState({ value, rising: true });
  if (seen.value !== value) setSeen({ value, rising: value >= seen.value });
  return (
    <Animated.View key={text} entering={(seen.rising ? FadeInDown : FadeInUp).duration(260)}>
      <Text className={className} testID={testID}>
        {ltr(text)}
      </Text>
    </Animated.View>
  );
}
