import { View } from 'react-native';

import { Text } from '@/ui';

/**
 * A coin's round mark: the first three letters of its symbol in capitals.
 * Stands where the coin logo goes until the logos reach this feature.
 */
export function CoinMark({ symbol, size = 40, className }: { symbol: string; size?: number; className?: string }) {
  return (
    <View
      className={`items-center justify-center rounded-full border border-subtle bg-surface-hover ${className ?? ''}`}
      style={{ width: size, height: size }}
    >
      <Text className="font-bold text-ink" style={{ fontSize: Math.max(8, Math.round(size / 3.4)) }}>
        {symbol.slice(0, 3).toUpperCase()}
      </Text>
    </View>
  );
}
