import { createElement, useEffect, type ReactElement } from 'react';
import { View } from 'react-native';

import type { CameraPermission, PermissionAnswer, QrCameraViewProps } from '@/platform/camera';

/** The camera: a permission that tests set, and a view they hand QR codes to. */
let permission: CameraPermission = { granted: true, canAskAgain: true };
let answerToAsk: CameraPermission | null = null;
let failAsk = false;
let requests = 0;
let settingsOpened = 0;
let microphone: CameraPermission = { granted: true, canAskAgain: true };
let microphoneRequests = 0;
const readers = new Set<(data: unknown) => void>();

export async function getCameraPermission(): Promise<CameraPermission> {
  return { ...permission };
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  requests += 1;
  await Promise.resolve();
  if (failAsk) throw new Error('permission prompt failed (test)');
  if (answerToAsk) permission = answerToAsk;
  return { ...permission };
}

export async function requestMicrophonePermission(): Promise<CameraPermission> {
  microphoneRequests += 1;
  await Promise.resolve();
  return { ...microphone };
}

type AccessKind = 'camera' | 'microphone';
const accessAnswers: Record<AccessKind, PermissionAnswer | 'fail'> = { camera: 'granted', microphone: 'granted' };
let accessAsked: AccessKind[] = [];

async function access(kind: AccessKind): Promise<PermissionAnswer> {
  accessAsked.push(kind);
  await Promise.resolve();
  // A prompt that fails outright is a refusal, as the seam promises.
  const answer = accessAnswers[kind];
  return answer === 'fail' ? 'denied' : answer;
}

export const requestCameraAccess = () => access('camera');
export const requestMicrophoneAccess = () => access('microphone');

export async function openAppSettings(): Promise<void> {
  settingsOpened += 1;
}

export function QrCameraView({ onCode, testID = 'qr-camera' }: QrCameraViewProps): ReactElement {
  useEffect(() => {
    readers.add(onCode);
    return () => {
      readers.delete(onCode);
    };
  }, [onCode]);
  return createElement(View, { testID });
}

export const cameraFake = {
  setPermission(next: CameraPermission) {
    permission = next;
  },
  /** What the next prompts answer (unchanged when not set). */
  answerAsk(next: CameraPermission) {
    answerToAsk = next;
  },
  failAsk() {
    failAsk = true;
  },
  /** Shows every open camera view a code. */
  present(data: unknown) {
    for (const read of [...readers]) read(data);
  },
  viewsOpen: () => readers.size,
  /** What asking for the microphone answers. */
  setMicrophone(next: CameraPermission) {
    microphone = next;
  },
  microphoneRequests: () => microphoneRequests,
  /** What the next asks for camera or microphone access answer ("fail": the prompt itself fails). */
  answerAccess(kind: AccessKind, answer: PermissionAnswer | 'fail') {
    accessAnswers[kind] = answer;
  },
  /** The camera and microphone asks, in order. */
  accessAsked: () => [...accessAsked],
  requests: () => requests,
  settingsOpened: () => settingsOpened,
  reset() {
    permission = { granted: true, canAskAgain: true };
    answerToAsk = null;
    failAsk = false;
    requests = 0;
    settingsOpened = 0;
    microphone = { granted: true, canAskAgain: true };
    microphoneRequests = 0;
    readers.clear();
    accessAnswers.camera = 'granted';
    accessAnswers.microphone = 'granted';
    accessAsked = [];
  },
};
