/*
 * Draws the release notes of one version: a line with version, date and optional download size, a
 * body with the summary, security banner and notes, and a dialog that puts both together. The
 * notes come in as props, and the pieces hold no state of their own, so whoever renders the dialog
 * owns its open flag. Locale decides the digits, the separator and which text of a note is shown.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { toPersianDigits } from '@/core/format/digits';
import { formatLocalDate } from '@/core/format/localDates';
import { useLocale } from '@/i18n/LocaleProvider';
import { ArrowUpIcon, Bidi, Button, CheckIcon, cn, Dialog, ltr, ShieldIcon, StarIcon, Text, partSeparator } from '@/ui';

import { hasSecurityNote, localizedText, type NoteType, type ReleaseNotes } from '../releaseNotes';

/**
 * Binary megabytes: 1,048,576 is 1024 × 1024.
 */
const BYTES_PER_MB = 1_048_576;
/** The notes scroll inside the dialog once they are taller than this share of the window. */
const BODY_MAX_SHARE = 0.55;

type IconComponent = (props: { className?: string }) => ReactNode;

/**
 * Keyed by the full NoteType union, so a type added there fails type checking until it gets a look
 * here. The body below reads its entry without a fallback.
 */
const NOTE_LOOK: Record<NoteType, { Icon: IconComponent; badge: string; tone: string }> = {
  new: { Icon: StarIcon, badge: 'bg-accent/15', tone: 'text-accent' },
  improved: { Icon: ArrowUpIcon, badge: 'bg-ok/15', tone: 'text-ok' },
  fixed: { Icon: CheckIcon, badge: 'bg-surface-hover', tone: 'text-ink-muted' },
  security: { Icon: ShieldIcon, badge: 'bg-warn/15', tone: 'text-warn' },
};

/** Whole megabytes, never 0 for a file that has a size. */
export function sizeInMegabytes(bytes: number): number {
  // A 400,000-byte file is about 0.38 MB and rounds to 0, which the lower bound lifts to 1;
  // 1,572,864 bytes is exactly 1.5 and rounds up to 2.
  return Math.max(1, Math.round(bytes / BYTES_PER_MB));
}

/** "Version 1.7.2 · Nov 20, 2026" (the Persian comma between the parts in Persian), with the download size when one is given. */
export function ReleaseMeta({ notes, size }: { notes: ReleaseNotes; size?: number }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const digits = (text: string) => (locale === 'fa' ? toPersianDigits(text) : text);
  // Guards the lower bound in sizeInMegabytes: a size of 0 would otherwise read as 1 MB. NaN,
  // infinite and negative sizes also drop the whole size part, separator included.
  const hasSize = typeof size === 'number' && Number.isFinite(size) && size > 0;
  const separator = partSeparator(locale);
  return (
    <Text testID="release-meta" className="text-[12px] text-ink-muted">
      {t('whatsNew.version', { version: ltr(digits(notes.version)) })}
      {separator}
      <Bidi>{formatLocalDate(notes.date, locale, 'medium')}</Bidi>
      {hasSize ? `${separator}${t('whatsNew.size', { size: ltr(digits(String(sizeInMegabytes(size)))) })}` : null}
    </Text>
  );
}

/** The summary, one security banner however many security notes there are, then the notes in their order. */
export function ReleaseNotesBody({ notes, offer = false }: { notes: ReleaseNotes; offer?: boolean }) {
  // The offer flag changes only the wording of the security banner, for notes of a version that is
  // being offered.
  const { t } = useTranslation();
  const { locale } = useLocale();
  return (
    <View className="gap-[12px]">
      {notes.summary ? (
        <Text className="text-[15px] font-bold text-ink">{localizedText(notes.summary, locale)}</Text>
      ) : null}
      {hasSecurityNote(notes) ? (
        <View
          testID="release-security-banner"
          className="flex-row items-start gap-[8px] rounded-[12px] border border-warn/30 bg-warn/10 p-[12px]"
        >
          <ShieldIcon className="h-[18px] w-[18px] text-warn" />
          <Text className="flex-1 text-[13px] text-ink">
            {t(offer ? 'whatsNew.securityOffer' : 'whatsNew.security')}
          </Text>
        </View>
      ) : null}
      {notes.notes.map((note, index) => {
        // The type picks the icon and colours here and also forms the translation key of the label
        // below, so a new type needs a `whatsNew.type` text too.
        const look = NOTE_LOOK[note.type];
        return (
          <View key={index} testID="release-note" className="flex-row items-start gap-[12px]">
            <View className={cn('h-[32px] w-[32px] items-center justify-center rounded-full', look.badge)}>
              <look.Icon className={cn('h-[16px] w-[16px]', look.tone)} />
            </View>
            <View className="flex-1">
              <Text className={cn('text-[12px] font-bold', look.tone)}>{t(`whatsNew.type.${note.type}`)}</Text>
              <Text className="text-[14px] text-ink">{localizedText(note, locale)}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** The notes of one version in a dismissible dialog; the button and every dismissal call onClose. */
export function ReleaseNotesDialog({
  notes,
  open,
  onClose,
}: {
  notes: ReleaseNotes;
  open: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // Follows the window, so the limit on the scroll area changes with rotation: a height of 800
  // gives 440.
  const { height } = useWindowDimensions();
  return (
    <Dialog
      open={open}
      onOpenChange={(next) => {
        // Only closing is passed on; a change to open is ignored because the parent sets that
        // through the prop.
        if (!next) onClose();
      }}
      title={t('whatsNew.title')}
      footer={
        <Button block onPress={onClose}>
          {t('whatsNew.ok')}
        </Button>
      }
    >
      <View className="-mt-[12px] gap-[16px]">
        <ReleaseMeta notes={notes} />
        <ScrollView nestedScrollEnabled style={{ maxHeight: height * BODY_MAX_SHARE }}>
          <ReleaseNotesBody notes={notes} />
        </ScrollView>
      </View>
    </Dialog>
  );
}
