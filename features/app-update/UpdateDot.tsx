import { View } from 'react-native';

/** Marks an available update at the top end corner of its parent. */
export function UpdateDot() {
  return (
    <View
      testID="update-dot"
      pointerEvents="none"
      className="absolute -top-[2px] -end-[2px] size-[8px] rounded-full border border-surface bg-danger"
    />
  );
}
