import * as Haptics from 'expo-haptics';

/** The light tick of a changed selection. Callers start it without waiting; it may reject. */
export function selectionHaptic(): Promise<void> {
  return Haptics.selectionAsync();
}

/** The success or error notification of a finished action. Callers start it without waiting; it may reject. */
export function notificationHaptic(kind: 'success' | 'error'): Promise<void> {
  return Haptics.notificationAsync(
    kind === 'success' ? Haptics.NotificationFeedbackType.Success : Haptics.NotificationFeedbackType.Error,
  );
}
