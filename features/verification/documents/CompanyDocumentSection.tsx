/*
 * Lets a company send two images, a letter and a gazette, and shows where their review stands. The
 * profile decides what is drawn: nothing while it is absent, a locked line, a status line, or the
 * form. Each image field picks and prepares a file and hands it up; the section owns both files
 * and sends them in one upload. The profile is then invalidated, so the status that comes back
 * decides the next view.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, View } from 'react-native';

import { canStartCompanyDocument, documentStatusCode } from '@/core/kyc';
import { ME_QUERY_KEY, useMe } from '@/core/user/accessors';
import { openAppSettings } from '@/platform/camera';
import type { ImageSource } from '@/platform/imagePicker';
import { Button, cn, Field, Text } from '@/ui';

import { uploadKycDocuments } from '../api';
import { pickDocumentImage, type PreparedFile } from '../documentImage';
import {
  DocumentStepLine,
  RejectedNote,
  replacePrepared,
  useDocumentUpload,
  useDropPreparedOnLeave,
} from './uploadPieces';

/** The whole percent of a fraction, halves upward. */
const halfUpPercent = (fraction: number) => Math.floor(Math.min(1, Math.max(0, fraction)) * 100 + 0.5);

/**
 * The file itself lives in the parent; this field keeps only the running pick and its last
 * message. The name prop becomes the file's name, so "letter" gives "letter.jpg".
 */
export function DocumentImageField({
  value,
  onChange,
  name,
  disabled = false,
}: {
  value: PreparedFile | null;
  /**
   * Called with a file after a successful pick and with null when the user removes it.
   */
  onChange: (next: PreparedFile | null) => void;
  name: string;
  disabled?: boolean;
}) {
  const { t } = useTranslation();
  const [picking, setPicking] = useState(false);
  const [message, setMessage] = useState<{ text: string; settings: boolean } | null>(null);
  // A ref changes at once, whereas the picking state is seen only after the next render. Two quick
  // presses could both find that state false and open two pickers.
  const running = useRef(false);
  // Covers the remove link too, so a file cannot be taken away while it is being uploaded.
  const off = picking || disabled;

  const pick = async (source: ImageSource) => {
    if (running.current || disabled) return;
    running.current = true;
    setPicking(true);
    setMessage(null);
    try {
      const result = await pickDocumentImage(source, name);
      // A cancelled pick matches no branch: the earlier file stays and no message appears. A
      // refused or unusable pick also leaves the earlier file in place.
      if (result.kind === 'ok') onChange(result.file);
      else if (result.kind === 'denied') {
        // A denied permission can be changed in the system settings, so this message alone brings
        // a link to them.
        setMessage({
          text: result.source === 'camera' ? t('kyc.document.cameraDenied') : t('kyc.document.photosDenied'),
          settings: true,
        });
      } else if (result.kind === 'tooLarge') setMessage({ text: t('kyc.serverErrors.fileTooLarge'), settings: false });
      else if (result.kind === 'invalid') setMessage({ text: t('kyc.document.fileInvalid'), settings: false });
    } finally {
      // Released in finally, so an error thrown by onChange cannot leave the field locked.
      running.current = false;
      setPicking(false);
    }
  };

  return (
    <View className="gap-[8px]">
      <View className={cn('flex-row flex-wrap gap-[8px]', off && 'opacity-50')}>
        <Button variant="secondary" disabled={off} onPress={() => void pick('camera')}>
          {t('kyc.document.takePhoto')}
        </Button>
        <Button variant="secondary" disabled={off} onPress={() => void pick('library')}>
          {t('kyc.document.chooseFromGallery')}
        </Button>
      </View>
      {value ? (
        <View className="flex-row items-center gap-[10px]">
          <Image source={{ uri: value.uri }} resizeMode="cover" style={{ width: 64, height: 64, borderRadius: 8 }} />
          <Text numberOfLines={1} className="flex-1 text-sm text-ink">
            {value.name}
          </Text>
          <Pressable accessibilityRole="button" disabled={off} onPress={() => onChange(null)}>
            <Text className="text-sm font-semibold text-danger">{t('kyc.document.removeFile')}</Text>
          </Pressable>
        </View>
      ) : (
        <Text className="text-xs text-ink-muted">{t('kyc.complementary.noFileChosen')}</Text>
      )}
      {message ? (
        <View className="gap-[4px]">
          <Text accessibilityRole="alert" className="text-sm text-danger">
            {message.text}
          </Text>
          {message.settings ? (
            <Pressable accessibilityRole="link" onPress={() => void openAppSettings().catch(() => undefined)}>
              <Text className="text-sm font-semibold text-accent">{t('transfer.openSettings')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export function CompanyDocumentSection() {
  const { t } = useTranslation();
  const me = useMe().data;
  const client = useQueryClient();
  const [letter, setLetter] = useState<PreparedFile | null>(null);
  const [gazette, setGazette] = useState<PreparedFile | null>(null);
  useDropPreparedOnLeave(letter, gazette);
  // The rounding clamps to the range 0 to 1 and then rounds halves up: 0.425 gives 43, and 0.996
  // already gives 100 before the last bytes are sent.
  const { uploading, errorText, label, run } = useDocumentUpload(halfUpPercent);
  const replace = replacePrepared;

  // React needs the same hooks on every render, so a new hook belongs above this first return.
  if (!me) return null;
  const title = (
    <Text role="heading" className="text-base font-bold text-ink">
      {t('kyc.company.documentTitle')}
    </Text>
  );
  // Tested before the status, so a company whose details are incomplete sees the locked line even
  // with status 3.
  if (!canStartCompanyDocument(me)) {
    return <DocumentStepLine title={title} text={t('kyc.company.documentLocked')} tone="muted" />;
  }
  // As used below, 1 is under review, 2 is rejected and 3 is verified. Any other code shows the
  // form without a note.
  const status = documentStatusCode(me);
  if (status === 3 || status === 1) {
    return (
      <DocumentStepLine
        title={title}
        text={status === 3 ? t('kyc.company.documentVerified') : t('kyc.pendingReview')}
        tone={status === 3 ? 'ok' : 'warn'}
      />
    );
  }

  const upload = async () => {
    // The button is already disabled without both files; this check also narrows the two values to
    // non-null for the code below.
    if (!letter || !gazette) return;
    await run(
      async (onProgress) => {
        // The letter travels in the "front" field and the gazette in "proof_of_residency". The
        // status sent is the code this section shows as under review.
        await uploadKycDocuments(
          {
            type: 'company',
            front: { uri: letter.uri, name: letter.name, type: letter.type },
            proof_of_residency: { uri: gazette.uri, name: gazette.name, type: gazette.type },
            status: '1',
          },
          onProgress,
        );
        // Awaited inside the run, so the upload does not count as finished until the refetch of
        // the profile has settled. A failed upload throws before reaching this line.
        await client.invalidateQueries({ queryKey: ME_QUERY_KEY });
      },
      () => void client.invalidateQueries({ queryKey: ME_QUERY_KEY }),
    );
  };

  const note = me.id_data?.note;

  // Reached for a first submission and after a rejection alike; only a rejection adds the note.
  // Both fields are locked during the upload, so the files on screen stay the ones being sent.
  return (
    <View className="gap-[14px]">
      {title}
      {status === 2 ? <RejectedNote note={note} /> : null}
      <Field label={t('kyc.company.letterLabel')}>
        <Text className="text-xs text-ink-muted">{t('kyc.company.letterDesc')}</Text>
        <DocumentImageField value={letter} onChange={replace(setLetter, letter)} name="letter" disabled={uploading} />
        <View className="overflow-hidden rounded-[10px] bg-white">
          <Image
            source={require('../../../assets/kyc/company-letter-sample.png')}
            accessibilityLabel={t('kyc.company.letterSampleAlt')}
            resizeMode="contain"
            style={{ width: '100%', aspectRatio: 3 / 2 }}
          />
        </View>
      </Field>
      <Field label={t('kyc.company.gazetteLabel')}>
        <Text className="text-xs text-ink-muted">{t('kyc.company.gazetteDesc')}</Text>
        <DocumentImageField
          value={gazette}
          onChange={replace(setGazette, gazette)}
          name="gazette"
          disabled={uploading}
        />
      </Field>
      {errorText ? (
        <Text accessibilityRole="alert" className="text-sm text-danger">
          {errorText}
        </Text>
      ) : null}
      <Button block loading={uploading} disabled={!letter || !gazette || uploading} onPress={() => void upload()}>
        {label}
      </Button>
    </View>
  );
}
