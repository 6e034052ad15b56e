import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { toPersianDigits } from '@/core/format/digits';
import { useLocale } from '@/i18n/LocaleProvider';
import { Text } from '@/ui';

import type { PreparedFile } from '../documentImage';
import { localizeError } from '../errors';
import { deletePrepared } from './preparedFiles';

/**
 * The send button's words while documents go up: the whole percent sent so far,
 * then "processing" once everything is there and the exchange is still answering.
 */
export function useUploadLabel(progress: number | null): string {
  const { t } = useTranslation();
  const { locale } = useLocale();
  if (progress === null) return t('common.submit');
  if (progress >= 100) return t('kyc.complementary.uploadProcessing');
  const percent = locale === 'fa' ? toPersianDigits(String(progress)) : String(progress);
  return t('kyc.complementary.uploadProgress', { percent });
}

/** A document step that shows only its title and a line: locked, verified or under review. */
export function DocumentStepLine({
  title,
  text,
  tone,
}: {
  title: ReactNode;
  text: string;
  tone: 'muted' | 'ok' | 'warn';
}) {
  return (
    <View className="gap-[10px]">
      {title}
      <Text
        className={tone === 'ok' ? 'text-sm text-ok' : tone === 'warn' ? 'text-sm text-warn' : 'text-sm text-ink-muted'}
      >
        {text}
      </Text>
    </View>
  );
}

/** Documents the reviewer sent back: the support line and the reviewer's note, as the server sent it, as plain text. */
export function RejectedNote({ note }: { note: string | undefined }) {
  const { t } = useTranslation();
  return (
    <View className="gap-[4px] rounded-[10px] bg-sell/15 p-[12px]">
      <Text className="text-sm font-bold text-sell">{t('kyc.complementary.supportMessage')}</Text>
      {note ? <Text className="text-sm text-sell">{note}</Text> : null}
    </View>
  );
}

/** A photo slot's setter that takes the replaced photo out of the cache. */
export function replacePrepared(set: (file: PreparedFile | null) => void, old: PreparedFile | null) {
  return (next: PreparedFile | null) => {
    if (old && old.uri !== next?.uri) void deletePrepared([old]);
    set(next);
  };
}

/** Prepared photos stay in the cache only while the section shows them: those it shows last go when it leaves. */
export function useDropPreparedOnLeave(...files: (PreparedFile | null)[]) {
  const shown = useRef<(PreparedFile | null)[]>([]);
  useEffect(() => {
    shown.current = files;
  });
  useEffect(() => () => void deletePrepared(shown.current), []);
}

/**
 * One upload of a document step at a time: `run` sends with `send`, which reports the fraction
 * sent, and does nothing while an upload runs. The progress is in whole percents by `percentOf`
 * (a state changes only when it does), and a failure is shown as the step's error line before
 * `afterFailure` runs.
 */
export function useDocumentUpload(percentOf: (fraction: number) => number) {
  const { t } = useTranslation();
  const [progress, setProgress] = useState<number | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const inFlight = useRef(false);
  const label = useUploadLabel(progress);

  const run = async (send: (onProgress: (fraction: number) => void) => Promise<void>, afterFailure?: () => void) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setErrorText(null);
    setProgress(0);
    try {
      await send((fraction) => {
        const next = percentOf(fraction);
        setProgress((current) => (current === next ? current : next));
      });
    } catch (failure) {
      setErrorText(localizeError(failure, t));
      afterFailure?.();
    } finally {
      inFlight.current = false;
      setProgress(null);
    }
  };

  return { uploading: progress !== null, errorText, label, run };
}
