/*
 * One control follows an app update from the first press to the system installer, drawing whatever
 * the current phase needs. ApkUpdateAction switches on the phase in the update's state and hands
 * progress to DownloadProgress and messages to StatusLine. Nothing here keeps state: presses call
 * start, resume or openSettings on the update, and the next phase comes back through props.
 * Figures are clamped before display, so odd progress values do not reach the bar or the text.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { toPersianDigits } from '@/core/format/digits';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button, ltr, Text } from '@/ui';

import type { ApkInstallState } from '../installStore';
import type { ApkUpdate } from '../useApkUpdate';
import { ProgressFill } from './progressFillEntry';

const BYTES_PER_MB = 1_048_576;

/** The figures of the download line: whole megabytes, the received never above the total shown. */
export function downloadFigures(progress: number, received: number, total: number) {
  // At least 1, so a small file never reads as "0 MB". A total of 41,000,000 bytes is about 39.1
  // and gives 39.
  const totalMb = Math.max(1, Math.round(total / BYTES_PER_MB));
  // Rounded down, so a megabyte counts only once it has fully arrived: 20,900,000 bytes is about
  // 19.9 and gives 19. The cap covers a received count that runs past the stated total, and
  // negative counts become 0.
  const receivedMb = Math.min(totalMb, Math.floor(Math.max(0, received) / BYTES_PER_MB));
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return { percent, receivedMb, totalMb };
}

/** A thin bar whose fill eases to each new value. */
export function ProgressBar({ value }: { value: number }) {
  // The finite check comes first because Math.min and Math.max pass NaN through, as from a
  // progress of 0 divided by 0. NaN and infinities become 0, and 1.2 becomes 1.
  const clamped = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <View
      role="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clamped * 100) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
      className="h-[6px] w-full overflow-hidden rounded-full bg-surface-hover"
    >
      <ProgressFill value={clamped} />
    </View>
  );
}

export function DownloadProgress({ progress, received, total }: { progress: number; received: number; total: number }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // The figures are wrapped with ltr so they keep their reading order inside a right-to-left
  // sentence.
  const digits = (n: number) => ltr(locale === 'fa' ? toPersianDigits(String(n)) : String(n));
  const { percent, receivedMb, totalMb } = downloadFigures(progress, received, total);
  return (
    <View className="gap-[8px]">
      <ProgressBar value={progress} />
      <View className="flex-row items-center justify-between gap-[8px]">
        <Text className="text-[13px] text-ink">{t('appUpdate.downloading', { percent: digits(percent) })}</Text>
        <Text className="text-[12px] text-ink-muted">
          {t('appUpdate.downloadSize', { received: digits(receivedMb), total: digits(totalMb) })}
        </Text>
      </View>
    </View>
  );
}

/** One line of status, or of the failure and what to do about it. */
export function StatusLine({ state }: { state: ApkInstallState }) {
  const { t } = useTranslation();
  switch (state.phase) {
    case 'installing':
      return <Text className="text-center text-[13px] text-ink-muted">{t('appUpdate.installing')}</Text>;
    case 'confirming':
      return <Text className="text-center text-[13px] text-ink-muted">{t('appUpdate.confirming')}</Text>;
    case 'failed':
      // The translation key is built from the reason, so a new failure reason needs its own text
      // under appUpdate.failed. The alert role lets screen readers announce the failure.
      return (
        <Text role="alert" className="text-center text-[13px] text-danger">
          {t(`appUpdate.failed.${state.reason}`)}
        </Text>
      );
    default:
      return null;
  }
}

/** The install control for the present phase, shared by every view of an update. */
export function ApkUpdateAction({ update, label }: { update: ApkUpdate; label?: string }) {
  const { t } = useTranslation();
  const { state } = update;
  // The phases are exclusive, so one control shows at a time. While downloading or installing
  // there is no button, which keeps a second start from being pressed.
  switch (state.phase) {
    case 'permission':
      return (
        <View className="gap-[12px]">
          <Text className="text-center text-[13px] text-ink-muted">{t('appUpdate.permission')}</Text>
          <Button block onPress={update.openSettings}>
            {t('appUpdate.allowInstalls')}
          </Button>
        </View>
      );
    case 'downloading':
      return <DownloadProgress progress={state.progress} received={state.received} total={state.total} />;
    case 'installing':
      return <StatusLine state={state} />;
    // The button calls resume, not start: the flow is already waiting for the user's confirmation,
    // and this leads back to it without beginning again.
    case 'confirming':
      return (
        <View className="gap-[12px]">
          <StatusLine state={state} />
          <Button block onPress={update.resume}>
            {t('appUpdate.openInstaller')}
          </Button>
        </View>
      );
    case 'failed':
      return (
        <View className="gap-[12px]">
          <StatusLine state={state} />
          <Button block onPress={update.start}>
            {t('appUpdate.retry')}
          </Button>
        </View>
      );
    // Phases not named above offer a fresh start. A caller's label replaces the text only here;
    // retry and the other buttons keep their own wording.
    default:
      return (
        <Button block onPress={update.start}>
          {label ?? t('appUpdate.installNow')}
        </Button>
      );
  }
}
