import Svg, { Circle } from 'react-native-svg';

import { useRoleColor } from '@/ui';

const RADIUS = 7;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export type RingTone = 'danger' | 'warn' | 'accent';

export function ringTone(secsLeft: number, expired: boolean): RingTone {
  if (expired) return 'danger';
  return secsLeft <= 3 ? 'warn' : 'accent';
}

/** How much of the arc is cut away: none while no lifetime is known, all of it at expiry. */
export function ringOffset(secsLeft: number, ttl: number): number {
  return ttl > 0 ? RING_CIRCUMFERENCE * (1 - secsLeft / ttl) : 0;
}

/** The quote's remaining life as an emptying ring. */
export function ExpiryRing({ secsLeft, ttl, expired }: { secsLeft: number; ttl: number; expired: boolean }) {
  const tone = ringTone(secsLeft, expired);
  const color = useRoleColor(tone);
  return (
    <Svg width={16} height={16} viewBox="0 0 18 18" testID={`expiry-ring-${tone}`}>
      <Circle cx={9} cy={9} r={RADIUS} stroke={color} strokeOpacity={0.2} strokeWidth={2} fill="none" />
      <Circle
        cx={9}
        cy={9}
        r={RADIUS}
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeDasharray={`${RING_CIRCUMFERENCE}`}
        strokeDashoffset={ringOffset(secsLeft, ttl)}
        transform="rotate(-90 9 9)"
      />
    </Svg>
  );
}
