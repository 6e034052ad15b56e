/** The notification permission as the system reports it. */
export interface PushPermission {
  granted: boolean;
  canAskAgain: boolean;
  /** "undetermined" while the user was never asked. */
  status: string;
}

/** The device's push token as the push service hands it over. */
export interface DevicePushToken {
  type: string;
  data: unknown;
}

/** A tap on a push notification: which one, which of its actions, and its data. */
export interface PushTapResponse {
  requestId: string;
  actionId: string;
  data: unknown;
}

export interface PushChannel {
  id: string;
  name: string;
  importance: 'high';
}

export interface ForegroundPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}
