import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { toPersianDigits } from '@/core/format/digits';
import { useLocale } from '@/i18n/LocaleProvider';
import { Text } from '@/ui';

import type { PreparedFile } from '../documentImage';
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
