import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { createElement, type ReactElement } from 'react';
import { Linking, type StyleProp, type ViewStyle } from 'react-native';

/** What the system says of the camera: allowed, and whether it may still ask the user. */
export interface CameraPermission {
  granted: boolean;
  canAskAgain: boolean;
}

export interface QrCameraViewProps {
  /** Every QR code the camera reads, as its decoded data (not always text). */
  onCode: (data: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function permissionOf(answer: { granted: boolean; canAskAgain: boolean }): CameraPermission {
  return { granted: answer.granted === true, canAskAgain: answer.canAskAgain !== false };
}

export async function getCameraPermission(): Promise<CameraPermission> {
  return permissionOf(await Camera.getCameraPermissionsAsync());
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  return permissionOf(await Camera.requestCameraPermissionsAsync());
}

/** The microphone, asked for beside the camera when a recording needs sound. */
export async function requestMicrophonePermission(): Promise<CameraPermission> {
  return permissionOf(await Camera.requestMicrophonePermissionsAsync());
}

/** What asking for a device permission came to; a prompt that fails outright counts as refused. */
export type PermissionAnswer = 'granted' | 'denied';

async function answerOf(ask: () => Promise<{ granted: boolean }>): Promise<PermissionAnswer> {
  try {
    return (await ask()).granted === true ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

export function requestCameraAccess(): Promise<PermissionAnswer> {
  return answerOf(() => Camera.requestCameraPermissionsAsync());
}

export function requestMicrophoneAccess(): Promise<PermissionAnswer> {
  return answerOf(() => Camera.requestMicrophonePermissionsAsync());
}

/** The app's own page in the system settings, where a camera turned off for good is turned on again. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera's live view, reading QR codes only. */
export function QrCameraView({ onCode, style, testID }: QrCameraViewProps): ReactElement {
  return createElement(CameraView, {
    style,
    testID,
    facing: 'back',
    barcodeScannerSettings: QR_ONLY,
    onBarcodeScanned: (result: BarcodeScanningResult) => onCode(result.data),
  });
}
