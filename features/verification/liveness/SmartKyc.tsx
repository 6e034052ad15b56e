/*
 * Leads the user through entering an ID card serial, reading what comes, granting camera and
 * microphone, scanning, and uploading the result. One step value picks the screen, and the serial,
 * progress and error line live beside it, so they survive a change of step. The liveness view
 * hands its capture to upload, which writes temporary files, sends them with the consent text, and
 * ends in success or failure. Closing the scan or being denied leads back to the permissions step;
 * resubmitting leads back to the serial.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, View } from 'react-native';

import { normalizeDigits, toPersianDigits } from '@/core/format/digits';
import { useMe } from '@/core/user/accessors';
import { useLocale } from '@/i18n/LocaleProvider';
import { openAppSettings, requestCameraPermission, requestMicrophonePermission } from '@/platform/camera';
import { cacheFileUri, deleteFile, newUuid, readableUri, writeBase64File } from '@/platform/livenessFiles';
import { Button, Field, Input, Spinner, Text, firstStrong } from '@/ui';

import { submitSmartKyc } from '../api';
import { LTR_INPUT } from '../components/formPieces';
import { localizeError } from '../errors';
import { writeCaptureFiles } from './captureFiles';
import { isValidSerial, type LivenessCapture } from './livenessRules';
import { LivenessView, type LivenessErrors, type LivenessStrings } from './LivenessView';

/**
 * The usual path runs left to right up to "uploading" and then ends in one of the last two. "scan"
 * has no screen of its own: it is the permissions screen with the liveness view over it.
 */
type Step = 'serial' | 'info' | 'permissions' | 'scan' | 'uploading' | 'success' | 'failed';

/** The product's name as the spoken consent must say it. */
const PRODUCT_WORD = 'تالو';

/**
 * A check that answered with anything but "Success" failed for the reason it gives: the checker's
 * own words, shown as they came (no table rewrites them into a reason of another call), in an
 * isolate so a Latin reason keeps its direction inside Persian. No words, no line.
 */
function replyLine(message: unknown): string | null {
  // Anything but a string, and a string of blanks, counts as no words and gives null, which leaves
  // the line out.
  const text = typeof message === 'string' ? message.trim() : '';
  return text === '' ? null : firstStrong(text);
}

/** The capture's files go through the platform's file seam. */
const FILES = { newUuid, cacheFileUri, writeBase64File, readableUri };

export function SmartKyc({
  onBack,
  onDone,
  onSwitchToManual,
}: {
  onBack: () => void;
  /**
   * Called as soon as the check succeeds, while this component moves to its own success screen. A
   * parent that unmounts it here would cut that screen short.
   */
  onDone: () => void;
  /**
   * Without it, the line offering the other method is not shown.
   */
  onSwitchToManual?: () => void;
}) {
  const { t } = useTranslation();
  const { locale, dir } = useLocale();
  // Empty while the user is not loaded or has no name; the consent sentence is then built around
  // an empty name.
  const fullName = useMe().data?.full_name ?? '';
  const [step, setStep] = useState<Step>('serial');
  const [serial, setSerial] = useState('');
  const [percent, setPercent] = useState(0);
  const [errorLine, setErrorLine] = useState<string | null>(null);
  const [denied, setDenied] = useState(false);
  const [requesting, setRequesting] = useState(false);
  // Stops a second press that comes before React has redrawn. The state above only drives the
  // button's loading look and would change too late for that.
  const asking = useRef(false);

  // The same string is shown for reading aloud and later sent as the template, so the recording is
  // compared with what the user saw. Build it in one place.
  const consentText = t('kyc.complementary.consentText', { name: fullName });
  const serialValid = isValidSerial(serial);

  const requestMedia = async () => {
    if (asking.current) return;
    asking.current = true;
    setRequesting(true);
    try {
      const camera = await requestCameraPermission();
      // Asked for only once the camera is granted. Otherwise it stays null, and the test below
      // takes the refused path.
      const microphone = camera.granted ? await requestMicrophonePermission() : null;
      if (camera.granted && microphone?.granted) {
        setDenied(false);
        setStep('scan');
      } else {
        // Stays set until a later request is granted, so the settings button and the refusal text
        // remain in view meanwhile.
        setDenied(true);
      }
    } catch {
      // A request that throws is treated like a refusal, which leaves the user a button to try
      // again.
      setDenied(true);
    } finally {
      asking.current = false;
      setRequesting(false);
    }
  };

  // Leaving "scan" first takes the liveness view off the screen, so the page is gone while its
  // capture is sent. Whatever happens after that ends in "success" or "failed".
  const upload = async (capture: LivenessCapture) => {
    setStep('uploading');
    // Progress and the error line may still hold values from an earlier attempt, as "Resubmit"
    // does not clear them.
    setPercent(0);
    setErrorLine(null);
    // Created outside the try and passed in to be filled, so that the finally block knows the
    // files already written even when a later write throws.
    const cleanup: string[] = [];
    try {
      const files = await writeCaptureFiles(capture, cleanup, FILES);
      // The serial is brought to one form before sending: "۱a23456789" goes out as "1A23456789".
      // The progress fraction is held between 0 and 1 and then rounded, so 0.425 shows as 43 and
      // an overshoot stays at 100.
      const reply = (await submitSmartKyc(
        {
          template: consentText,
          specWords: `${fullName}\u060C ${PRODUCT_WORD}`,
          serial: normalizeDigits(serial).toUpperCase(),
          liveFace: files.front,
          livenessClip: files.liveness,
          asrClip: files.consent,
        },
        (fraction) => setPercent(Math.round(Math.min(1, Math.max(0, fraction)) * 100)),
      )) as { message?: unknown } | undefined;
      // An exact comparison: "success" in lower case, a missing message or an empty reply all lead
      // to "failed".
      if (reply?.message === 'Success') {
        setStep('success');
        onDone();
      } else {
        setErrorLine(replyLine(reply?.message));
        setStep('failed');
      }
    } catch (error) {
      // Reached when writing or sending throws. There is no reason from the checker in that case,
      // so the line comes from the error texts instead.
      setErrorLine(localizeError(error, t));
      setStep('failed');
    } finally {
      // Runs after success and failure alike. Each deletion has its own try, so one file that
      // cannot be removed does not keep the rest from being deleted.
      for (const uri of cleanup) {
        try {
          await deleteFile(uri);
        } catch {
          // A file that cannot be removed now is the cache's to clear.
        }
      }
    }
  };

  const strings: LivenessStrings = {
    close: t('common.close'),
    retry: t('common.retry'),
    loading: t('kyc.complementary.scannerLoading'),
    loadingHint: '',
    faceTitle: t('kyc.complementary.scanFaceTitle'),
    face: t('kyc.complementary.faceInstruction'),
    voiceTitle: t('kyc.complementary.scanVoiceTitle'),
    voice: t('kyc.complementary.voiceInstruction'),
    reviewTitle: t('kyc.complementary.scanReviewTitle'),
    review: t('kyc.complementary.reviewHint'),
    consentHint: t('kyc.complementary.consentHint'),
    errorTitle: t('kyc.complementary.scannerErrorTitle'),
  };
  const errors: LivenessErrors = {
    noDevice: t('kyc.complementary.scannerErrorNoDevice'),
    busy: t('kyc.complementary.scannerErrorBusy'),
    unsupported: t('kyc.complementary.scannerErrorUnsupportedApp'),
    failed: t('kyc.complementary.scannerErrorFailed'),
    capture: t('kyc.complementary.scannerErrorCapture'),
  };

  // The two end screens return before the shared header is built, as they carry headings of their
  // own.
  if (step === 'success') {
    return (
      <View className="items-center gap-[8px] p-[8px]">
        <Text role="heading" className="text-center text-base font-bold text-ink">
          {t('kyc.complementary.smartSuccessTitle')}
        </Text>
        <Text className="text-center text-sm text-ink-muted">{t('kyc.complementary.smartSuccessDesc')}</Text>
      </View>
    );
  }
  // A null error line leaves out the alert altogether. The button returns to the first step with
  // the serial still filled in, so it can be corrected or sent again.
  if (step === 'failed') {
    return (
      <View className="items-center gap-[10px] p-[8px]">
        <Text role="heading" className="text-center text-base font-bold text-ink">
          {t('kyc.complementary.smartFailedTitle')}
        </Text>
        {errorLine ? (
          <Text accessibilityRole="alert" className="text-center text-sm text-danger">
            {errorLine}
          </Text>
        ) : null}
        <Button onPress={() => setStep('serial')}>{t('kyc.resubmit')}</Button>
      </View>
    );
  }

  const header = (
    <>
      <Text role="heading" className="text-base font-bold text-ink">
        {t('kyc.complementary.smartTitle')}
      </Text>
      <Text className="text-sm text-ink-muted">{t('kyc.complementary.smartDesc')}</Text>
    </>
  );

  // An empty field is invalid but not yet wrong: it disables "Continue" without showing the error.
  // The text is stored as typed, and its digits and case are changed only for the upload.
  if (step === 'serial') {
    return (
      <View className="gap-[14px]">
        {header}
        <Field
          label={t('kyc.complementary.serialLabel')}
          hint={t('kyc.complementary.serialHint')}
          error={serial !== '' && !serialValid ? t('kyc.complementary.serialError') : undefined}
        >
          <Input
            accessibilityLabel={t('kyc.complementary.serialLabel')}
            value={serial}
            onChangeText={setSerial}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={10}
            invalid={serial !== '' && !serialValid}
            {...LTR_INPUT}
          />
        </Field>
        <Image
          source={require('../../../assets/kyc/serial-sample.png')}
          accessibilityLabel={t('kyc.complementary.serialSampleAlt')}
          resizeMode="contain"
          style={{ width: 180, height: 254, alignSelf: 'center', borderRadius: 12 }}
        />
        {onSwitchToManual ? (
          <View className="flex-row flex-wrap items-center gap-[4px]">
            <Text className="text-sm text-ink-muted">{t('kyc.complementary.noSmartCard')}</Text>
            <Pressable accessibilityRole="button" onPress={onSwitchToManual}>
              <Text className="text-sm font-semibold text-accent">{t('kyc.complementary.switchMethod')}</Text>
            </Pressable>
          </View>
        ) : null}
        <View className="flex-row gap-[8px]">
          <Button variant="ghost" onPress={onBack}>
            {t('common.back')}
          </Button>
          <Button className="flex-1" disabled={!serialValid} onPress={() => setStep('info')}>
            {t('common.continue')}
          </Button>
        </View>
      </View>
    );
  }

  if (step === 'info') {
    return (
      <View className="gap-[14px]">
        {header}
        <Text className="text-sm text-ink">{`\u2022 ${t('kyc.complementary.infoStep1')}`}</Text>
        <Text className="text-sm text-ink">{`\u2022 ${t('kyc.complementary.infoStep2')}`}</Text>
        <Button block onPress={() => setStep('permissions')}>
          {t('common.continue')}
        </Button>
      </View>
    );
  }

  if (step === 'uploading') {
    // Persian digits go into the text alone. The bar's width is built from the number itself,
    // because a style needs a percentage in ordinary digits. At 100 the text changes to the
    // processing message, since the answer is still awaited.
    const shown = locale === 'fa' ? toPersianDigits(String(percent)) : String(percent);
    return (
      <View accessibilityLiveRegion="polite" aria-live="polite" className="items-center gap-[10px] p-[8px]">
        <Spinner />
        <Text className="text-sm font-bold text-ink">
          {percent >= 100
            ? t('kyc.complementary.smartProcessing')
            : t('kyc.complementary.uploadProgress', { percent: shown })}
        </Text>
        <View className="h-[4px] w-full max-w-[320px] overflow-hidden rounded-full bg-ink-muted/20">
          <View className="h-full bg-accent" style={{ width: `${percent}%` }} />
        </View>
      </View>
    );
  }

  // "permissions", and "scan" beneath the liveness view.
  return (
    <View className="gap-[14px]">
      {header}
      <Text className="text-sm text-ink">{t('kyc.complementary.permissionsDesc')}</Text>
      <Text className={denied ? 'text-sm text-danger' : 'text-sm text-ink-muted'}>
        {denied ? t('kyc.complementary.mediaDeniedDesc') : t('kyc.complementary.mediaNeededDesc')}
      </Text>
      {denied ? (
        <Button block variant="secondary" onPress={() => void openAppSettings().catch(() => undefined)}>
          {t('transfer.openSettings')}
        </Button>
      ) : null}
      <Button block loading={requesting} onPress={() => void requestMedia()}>
        {denied ? t('kyc.complementary.mediaAllow') : t('kyc.complementary.startScan')}
      </Button>
      {step === 'scan' ? (
        <LivenessView
          consentText={consentText}
          dir={dir}
          strings={strings}
          errors={errors}
          onCaptured={(capture) => void upload(capture)}
          onFailed={() => {
            // The view gives no reason with a failure, so a fixed line is shown. Nothing was
            // uploaded in this case.
            setErrorLine(t('kyc.complementary.livenessError'));
            setStep('failed');
          }}
          onClose={() => setStep('permissions')}
          onDenied={() => {
            // Shows the refusal text and the settings button, unlike a plain close, which returns
            // to the same step and leaves the flag as it was.
            setDenied(true);
            setStep('permissions');
          }}
        />
      ) : null}
    </View>
  );
}
