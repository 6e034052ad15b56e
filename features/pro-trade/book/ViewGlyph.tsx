import Svg, { Rect } from 'react-native-svg';

import { useRoleColor } from '@/ui';

export type BookView = 'both' | 'bids' | 'asks';

/** Two stacked bars: asks above in the sell colour, bids below in the buy colour; the hidden side muted. */
export function ViewGlyph({ view }: { view: BookView }) {
  const sell = useRoleColor('sell');
  const buy = useRoleColor('buy');
  const muted = useRoleColor('ink-muted', 0.35);
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Rect x={1} y={2} width={14} height={5} rx={1} fill={view === 'bids' ? muted : sell} />
      <Rect x={1} y={9} width={14} height={5} rx={1} fill={view === 'asks' ? muted : buy} />
    </Svg>
  );
}
