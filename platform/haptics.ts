import * as Haptics from 'expo-haptics';

/** The light tick of a changed selection. Callers start it without waiting; it may reject. */
export function selectionHaptic(): Promise<void> {
  return Haptics.selectionAsync();
}
