import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { useGoToRoot } from '@/shell/navigation';
import { ForwardChevron, Text } from '@/ui';

/**
 * A home section's heading with its link on the far side. Memoised on its texts and target, so
 * the price ticks that redraw the section beneath leave it as it is.
 */
export const LinkedHeading = memo(function LinkedHeading({
  title,
  link,
  to,
}: {
  title: string;
  link: string;
  /** Where the link goes, from the tab root the section is on. */
  to: string;
}) {
  const goToRoot = useGoToRoot();
  return (
    <View className="flex-row items-center justify-between">
      <Text role="heading" className="text-base font-bold">
        {title}
      </Text>
      <Pressable role="link" hitSlop={8} onPress={() => goToRoot(to)} className="flex-row items-center gap-[2px]">
        <Text className="text-sm text-accent">{link}</Text>
        <ForwardChevron className="size-4 text-accent" />
      </Pressable>
    </View>
  );
});
