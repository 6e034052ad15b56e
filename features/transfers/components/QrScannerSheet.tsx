/*
 * Covers the screen with a camera view, asks for camera permission when needed, and passes on one
 * code per opening. QrScannerSheet handles the back button and mounts ScannerLayer while open; the
 * layer holds the permission and the latch, so closing discards both. On mounting, the layer reads
 * the permission, prompts if that is still possible, and renders a spinner, the camera or an
 * explanation accordingly. An accepted code goes to onScan first and then to onClose, and the
 * parent must set `open` to false for the sheet to disappear.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  getCameraPermission,
  openAppSettings,
  QrCameraView,
  requestCameraPermission,
  type CameraPermission,
} from '@/platform/camera';
import { Button, CloseIcon, Spinner, Text } from '@/ui';
import { useBackHandler } from '@/ui/overlays/backDispatcher';
import { useSafeInsets } from '@/ui/overlays/insets';
import { OverlayPortal } from '@/ui/overlays/OverlayPortal';

export interface QrScannerSheetProps {
  open: boolean;
  onClose: () => void;
  /** The first non-empty code of an opening, trimmed; the caller checks it. */
  onScan: (text: string) => void;
}

/**
 * Sizes the drawn frame and nothing else: onCode accepts a code wherever it lies in the picture.
 */
const GUIDE_SIZE = 240;

/** The text a QR code carried, trimmed; anything that is not text counts as empty. */
export function scannedText(data: unknown): string {
  return typeof data === 'string' ? data.trim() : '';
}

/** A full-screen camera view that reads one QR code and hands its text over. */
export function QrScannerSheet({ open, onClose, onScan }: QrScannerSheetProps) {
  // Registered before the early return because hooks must run on every render; `open` switches it
  // on and off. Returning true reports the press as handled.
  useBackHandler(open, () => {
    onClose();
    return true;
  });
  if (!open) return null;
  return (
    <OverlayPortal>
      <ScannerLayer onClose={onClose} onScan={onScan} />
    </OverlayPortal>
  );
}

function ScannerLayer({ onClose, onScan }: Omit<QrScannerSheetProps, 'open'>) {
  const { t } = useTranslation();
  const insets = useSafeInsets();
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  // Mounted once per opening, so the latch starts clear each time; it drops every code after the first.
  const scanned = useRef(false);
  // Tells the asynchronous permission calls whether the layer is still mounted when they finish.
  const live = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode in development runs the
    // cleanup and then the effect a second time on the same ref.
    live.current = true;
    void (async () => {
      let known: CameraPermission;
      try {
        known = await getCameraPermission();
      } catch {
        return;
      }
      // The user may have closed the sheet during the read; a prompt must not appear after that.
      if (!live.current) return;
      // Stored before prompting, so the explanation is already on screen behind the system's
      // question.
      setPermission(known);
      // Prompts only when access is missing and may still be requested.
      if (known.granted || !known.canAskAgain) return;
      try {
        const asked = await requestCameraPermission();
        if (live.current) setPermission(asked);
      } catch {
        // A prompt that failed leaves the explanation and its button in place.
      }
    })();
    return () => {
      live.current = false;
    };
  }, []);

  // Repeats the request from the button. A rejected request changes nothing, so the button stays
  // available for another try.
  const ask = () => {
    requestCameraPermission()
      .then((asked) => {
        if (live.current) setPermission(asked);
      })
      .catch(() => undefined);
  };

  const onCode = useCallback(
    (data: unknown) => {
      // A ref rather than state, because state would change only with the next render: two codes
      // reported in the same tick would both pass.
      if (scanned.current) return;
      const text = scannedText(data);
      // Returns before the latch is set, so a blank code does not end the scan.
      if (text === '') return;
      // Set before the callbacks run, so a code arriving during them is already refused.
      scanned.current = true;
      onScan(text);
      onClose();
    },
    [onScan, onClose],
  );

  let body;
  // Null means the permission has not been read yet, which is different from a refusal.
  if (permission === null) {
    body = (
      <View className="flex-1 items-center justify-center">
        <Spinner />
      </View>
    );
  } else if (permission.granted) {
    // The frame and hint lie over the camera view with pointer events off, so they do not catch
    // touches meant for it.
    body = (
      <View className="flex-1">
        <QrCameraView onCode={onCode} style={StyleSheet.absoluteFill} testID="qr-camera" />
        <View pointerEvents="none" style={StyleSheet.absoluteFill} className="items-center justify-center gap-[20px]">
          <View
            style={{ width: GUIDE_SIZE, height: GUIDE_SIZE }}
            className="rounded-[16px] border-[3px] border-white"
          />
          <Text className="px-[24px] text-center text-sm text-white">{t('transfer.scanHint')}</Text>
        </View>
      </View>
    );
  } else {
    // Two kinds of refusal share this layout: one that may be asked again offers the prompt, a
    // final one offers the app's settings.
    body = (
      <View className="flex-1 items-center justify-center gap-[14px] px-[24px]">
        <Text role="heading" className="text-center text-lg font-bold text-white">
          {t('transfer.cameraNeededTitle')}
        </Text>
        <Text className="text-center text-sm leading-[22px] text-white">
          {t(permission.canAskAgain ? 'transfer.cameraNeededDesc' : 'transfer.cameraDeniedDesc')}
        </Text>
        {permission.canAskAgain ? (
          <Button onPress={ask}>{t('transfer.cameraAllow')}</Button>
        ) : (
          <Button onPress={() => void openAppSettings().catch(() => undefined)}>{t('transfer.openSettings')}</Button>
        )}
      </View>
    );
  }

  // The insets are applied as padding, so the black background reaches the screen's edges while
  // the header and body keep clear of system areas.
  return (
    <View
      style={[StyleSheet.absoluteFill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      className="bg-black"
      accessibilityViewIsModal
      aria-modal
      testID="qr-scanner"
    >
      <View className="flex-row items-center justify-between px-[16px] py-[12px]">
        <Text role="heading" className="text-base font-bold text-white">
          {t('transfer.scanTitle')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          hitSlop={8}
          onPress={onClose}
          className="size-[36px] items-center justify-center rounded-full"
        >
          <CloseIcon className="size-[22px] text-white" />
        </Pressable>
      </View>
      {body}
    </View>
  );
}
