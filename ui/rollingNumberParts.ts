// What both builds' rolling figures share (RollingNumber.tsx, RollingNumber.web.tsx).
import { useState } from 'react';

export interface RollingNumberProps {
  text: string;
  value: number;
  className?: string;
  testID?: string;
}

/** Whether the figure's last change was a rise (its first showing counts as one), for the way it rolls in. */
export function useRising(value: number): boolean {
  const [seen, setSeen] = useState({ value, rising: true });
  if (seen.value !== value) setSeen({ value, rising: value >= seen.value });
  return seen.value === value ? seen.rising : value >= seen.value;
}
