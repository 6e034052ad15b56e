import { createElement, useEffect, type ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The web build's stand-in for the camera: no camera at all, but a view that browser tests drive
 * through `window.__taluCamera`: `permission` is what the system would report, `grantOnAsk` what
 * asking answers, `present(data)` shows the live view a QR code (true when a view was open to
 * read it); `requests` and `settingsOpened` count the prompts and the trips to the settings.
 */
export interface CameraPermission {
  granted: boolean;
  canAskAgain: boolean;
}

export interface QrCameraViewProps {
  onCode: (data: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What asking for a device permission came to; a prompt that fails outright counts as refused. */
export type PermissionAnswer = 'granted' | 'denied';

interface CameraHook {
  permission: CameraPermission;
  grantOnAsk: boolean;
  /** What asking for the microphone answers, and the order of every camera and microphone ask. */
  microphoneGrantOnAsk: boolean;
  accessAsked: ('camera' | 'microphone')[];
  requests: number;
  settingsOpened: number;
  /** What asking for the microphone answers; its prompts are counted apart. */
  microphone: CameraPermission;
  microphoneRequests: number;
  present: (data: unknown) => boolean;
}

const readers = new Set<(data: unknown) => void>();

const hook: CameraHook = {
  permission: { granted: false, canAskAgain: true },
  grantOnAsk: true,
  microphoneGrantOnAsk: true,
  accessAsked: [],
  requests: 0,
  settingsOpened: 0,
  microphone: { granted: true, canAskAgain: true },
  microphoneRequests: 0,
  present(data) {
    if (readers.size === 0) return false;
    for (const read of [...readers]) read(data);
    return true;
  },
};
if (typeof window !== 'undefined') (window as unknown as { __taluCamera: CameraHook }).__taluCamera = hook;

export async function getCameraPermission(): Promise<CameraPermission> {
  return { ...hook.permission };
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  hook.requests += 1;
  if (hook.permission.canAskAgain) {
    hook.permission = hook.grantOnAsk ? { granted: true, canAskAgain: true } : { granted: false, canAskAgain: false };
  }
  return { ...hook.permission };
}

export async function requestMicrophonePermission(): Promise<CameraPermission> {
  hook.microphoneRequests += 1;
  return { ...hook.microphone };
}

export async function requestCameraAccess(): Promise<PermissionAnswer> {
  hook.accessAsked.push('camera');
  return (await requestCameraPermission()).granted ? 'granted' : 'denied';
}

export async function requestMicrophoneAccess(): Promise<PermissionAnswer> {
  hook.accessAsked.push('microphone');
  return hook.microphoneGrantOnAsk ? 'granted' : 'denied';
}

export async function openAppSettings(): Promise<void> {
  hook.settingsOpened += 1;
}

export function QrCameraView({ onCode, style, testID }: QrCameraViewProps): ReactElement {
  useEffect(() => {
    readers.add(onCode);
    return () => {
      readers.delete(onCode);
    };
  }, [onCode]);
  return createElement(View, { style: [{ flex: 1 }, style], testID });
}
