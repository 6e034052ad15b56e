import * as Haptics from 'expo-haptics';

/** The light tick of a changed selection. Callers start it without waiting; it may reject. */
export function selectionHaptic(): Promise<void> {
  return Haptics.selectionAsync();
}

/** The success, warning or error notification of a finished action. Callers start it without waiting; it may reject. */
export function notificationHaptic(kind: 'success' | 'warning' | 'error'): Promise<void> {
  return Haptics.notificationAsync(
    kind === 'success'
      ? Haptics.NotificationFeedbackType.Success
      : kind === 'warning'
        ? Haptics.NotificationFeedbackType.Warning
        : Haptics.NotificationFeedbackType.Error,
  );
}

/** A light impact, the tap of a placed order or an opened review. Callers start it without waiting; it may reject. */
export function impactHaptic(): Promise<void> {
  return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
}
