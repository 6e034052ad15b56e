/*
 * Takes a user through proving identity with a document, either by the smart check or by uploading
 * a front photo and a selfie. The section first rules out users who have no address yet, are
 * verified or are under review; the rest move between a method choice, the smart flow and the
 * manual form through one mode state. Each photo slot asks for permission, picks and prepares an
 * image, then hands it up to the section, which owns both files and removes them from the cache
 * when they are replaced, uploaded or left behind. A successful upload refetches the user, and the
 * new status decides what is shown next.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, View } from 'react-native';

import { documentStatusCode, hasComplementaryAddress } from '@/core/kyc';
import { ME_QUERY_KEY, useMe } from '@/core/user/accessors';
import { openAppSettings } from '@/platform/camera';
import { launchImagePick, type ImageSource } from '@/platform/imagePicker';
import { Button, cn, Field, Text, WarningBox, WarningItem } from '@/ui';

import { uploadKycDocuments } from '../api';
import { ensurePermission, prepareKycImage, PrepareImageError, type PreparedFile } from '../documentImage';
import { useManualKycEnabled } from '../kycConfig';
import { SmartKyc } from '../liveness/SmartKyc';
import { deletePrepared } from './preparedFiles';
import {
  DocumentStepLine,
  RejectedNote,
  replacePrepared,
  useDocumentUpload,
  useDropPreparedOnLeave,
} from './uploadPieces';

/**
 * 'normal' is the manual upload form.
 */
type Mode = 'choose' | 'smart' | 'normal';

/** The whole percent of a progress fraction; a state changes only when this does. */
export const wholePercent = (fraction: number) => Math.round(Math.min(1, Math.max(0, fraction)) * 100);

/**
 * The pressed state only switches the border colour.
 */
export function MethodCard({ title, desc, onPress }: { title: string; desc: string; onPress: () => void }) {
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      className={cn('gap-[4px] rounded-[12px] border bg-surface p-[14px]', pressed ? 'border-accent' : 'border-card')}
    >
      <Text className="text-sm font-bold text-ink">{title}</Text>
      <Text className="text-xs text-ink-muted">{desc}</Text>
    </Pressable>
  );
}

/**
 * 'denied' stands apart because it is answered with a box that links to the system settings; the
 * others are a single line of text.
 */
type PickError = 'denied' | 'type' | 'size' | 'failed';

/**
 * A controlled slot: the chosen file lives in the parent, and only the error and the busy flag are
 * kept here. `onChange` gets null when a pick fails, so the parent must accept an emptied slot.
 */
export function PhotoInput({
  value,
  onChange,
  disabled = false,
}: {
  value: PreparedFile | null;
  onChange: (next: PreparedFile | null) => void;
  disabled?: boolean;
}) {
  const { t } = useTranslation();
  const [error, setError] = useState<PickError | null>(null);
  const [picking, setPicking] = useState(false);
  // A ref as well as the `picking` state, because the state reaches the buttons only with the next
  // render; a second tap before that would otherwise open a second picker.
  const running = useRef(false);

  // Permission, pick and prepare run in that order, and each may end the run early. The early
  // returns sit inside the try, so `finally` still frees the slot. A refused permission or a
  // cancelled pick leaves the current photo alone, while a throw clears it.
  const pick = async (source: ImageSource) => {
    if (running.current || disabled) return;
    running.current = true;
    setPicking(true);
    // Cleared at the start, so a retry that is then cancelled leaves no old error on screen.
    setError(null);
    try {
      if (!(await ensurePermission(source))) {
        setError('denied');
        return;
      }
      const asset = await launchImagePick(source);
      if (!asset) return;
      // Unlike the company field, no list of types: any image type goes on, and none at all is refused.
      onChange(await prepareKycImage(asset));
    } catch (failure) {
      // The earlier photo goes too, so the form cannot be sent with a picture the user has just
      // tried to replace. Through `replacePrepared` this also deletes its file.
      onChange(null);
      // A preparing error carries its own reason, which picks the line below; anything else
      // thrown, by the picker for example, shows the generic text.
      setError(failure instanceof PrepareImageError ? failure.reason : 'failed');
    } finally {
      running.current = false;
      setPicking(false);
    }
  };

  // Leaving out 'denied' makes the type ask for a text for each remaining reason, so a new reason
  // without one fails to compile.
  const line: Record<Exclude<PickError, 'denied'>, string> = {
    type: t('kyc.complementary.fileTypeInvalid'),
    size: t('kyc.serverErrors.fileTooLarge'),
    failed: t('errors.generic'),
  };

  return (
    <View className="gap-[8px]">
      <View className="flex-row flex-wrap gap-[8px]">
        <Button variant="secondary" disabled={picking || disabled} onPress={() => void pick('camera')}>
          {t('kyc.complementary.takePhoto')}
        </Button>
        <Button variant="secondary" disabled={picking || disabled} onPress={() => void pick('library')}>
          {t('kyc.complementary.fromGallery')}
        </Button>
      </View>
      {value ? (
        <View className="flex-row items-center gap-[10px]">
          <Image source={{ uri: value.uri }} resizeMode="cover" style={{ width: 56, height: 56, borderRadius: 8 }} />
          <Text numberOfLines={1} className="flex-1 text-sm text-ink">
            {value.name}
          </Text>
        </View>
      ) : (
        <Text className="text-xs text-ink-muted">{t('kyc.complementary.noFileChosen')}</Text>
      )}
      {error === 'denied' ? (
        <View className="gap-[4px] rounded-[10px] bg-warn/10 p-[12px]">
          <Text className="text-sm font-bold text-warn">{t('kyc.complementary.docAccessDeniedTitle')}</Text>
          <Text className="text-xs text-ink">{t('kyc.complementary.docAccessDeniedDesc')}</Text>
          <Pressable accessibilityRole="link" onPress={() => void openAppSettings().catch(() => undefined)}>
            <Text className="text-sm font-semibold text-accent">{t('transfer.openSettings')}</Text>
          </Pressable>
        </View>
      ) : error ? (
        <Text accessibilityRole="alert" className="text-sm text-sell">
          {line[error]}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The checks run from the most final to the least: address, then status, then mode. The hooks
 * stand above the first return, since React needs the same hooks in the same order on each render.
 */
export function IdentityDocumentSection() {
  const { t } = useTranslation();
  const me = useMe().data;
  const client = useQueryClient();
  const manualEnabled = useManualKycEnabled();
  const [mode, setMode] = useState<Mode>('choose');
  const [front, setFront] = useState<PreparedFile | null>(null);
  const [selfie, setSelfie] = useState<PreparedFile | null>(null);
  // Covers leaving the section with photos chosen but not sent; sent ones have been set to null by
  // then.
  useDropPreparedOnLeave(front, selfie);
  const { uploading: busy, errorText: errorLine, label: submitLabel, run } = useDocumentUpload(wholePercent);
  const replace = replacePrepared;

  const title = (
    <Text role="heading" className="text-base font-bold text-ink">
      {t('kyc.complementary.documentTitle')}
    </Text>
  );
  // Also true while the user is still loading, so the locked line shows until the data arrives.
  if (!me || !hasComplementaryAddress(me)) {
    return <DocumentStepLine title={title} text={t('kyc.complementary.documentLocked')} tone="muted" />;
  }
  // 3 shows the verified line and 1 the pending line, and both end here. 2 goes on to the method
  // choice with the rejection note, and any other code goes there without it.
  const status = documentStatusCode(me);
  if (status === 3 || status === 1) {
    return (
      <DocumentStepLine
        title={title}
        text={status === 3 ? t('kyc.identityVerified') : t('kyc.pendingReview')}
        tone={status === 3 ? 'ok' : 'warn'}
      />
    );
  }

  // A missing, empty or non-text nationality counts as 'IR', and case is ignored: 'ir' is Iranian,
  // 'AF' is not.
  const iranian =
    (typeof me.nationality === 'string' && me.nationality !== '' ? me.nationality : 'IR').toUpperCase() === 'IR';
  // Derived on each render rather than stored: if the manual setting goes off while the form is
  // open, the choice shows at once. `mode` keeps 'normal', so the form comes back with its photos
  // if the setting returns.
  const effective: Mode = mode === 'normal' && !manualEnabled ? 'choose' : mode;
  // Marks the user query stale and refetches it; the status in the new answer is what moves the
  // section on.
  const refresh = () => client.invalidateQueries({ queryKey: ME_QUERY_KEY });

  // The switch to manual is passed on only while manual is enabled.
  if (effective === 'smart') {
    return (
      <SmartKyc
        onBack={() => setMode('choose')}
        onSwitchToManual={manualEnabled ? () => setMode('normal') : undefined}
        onDone={() => void refresh()}
      />
    );
  }

  // With a foreign nationality and manual off, neither card is rendered and only the title and the
  // prompt remain.
  if (effective === 'choose') {
    const note = me.id_data?.note;
    return (
      <View className="gap-[12px]">
        {title}
        <Text className="text-sm text-ink-muted">{t('kyc.complementary.chooseMethod')}</Text>
        {status === 2 ? <RejectedNote note={note} /> : null}
        {iranian ? (
          <MethodCard
            title={t('kyc.complementary.smartTitle')}
            desc={t('kyc.complementary.smartDesc')}
            onPress={() => setMode('smart')}
          />
        ) : null}
        {manualEnabled ? (
          <MethodCard
            title={t('kyc.complementary.normalTitle')}
            desc={iranian ? t('kyc.complementary.normalDesc') : t('kyc.complementary.normalDescAtba')}
            onPress={() => setMode('normal')}
          />
        ) : null}
      </View>
    );
  }

  // Failures are not caught here: `run` turns them into the error line. It also ignores a second
  // call while one upload is going.
  const submit = async () => {
    if (!front || !selfie) return;
    await run(async (onProgress) => {
      // A type already on record wins; otherwise an Iranian sends 'id' and anyone else 'passport'.
      const type = me.id_data?.type || (iranian ? 'id' : 'passport');
      const fields: Record<string, string | { uri: string; name: string; type: string }> = { type };
      // Sent only when there is one, so the field is left out rather than sent empty.
      if (me.id_data?.number) fields.number = me.id_data.number;
      fields.front = { uri: front.uri, name: front.name, type: 'image/jpeg' };
      fields.proof_of_residency = { uri: selfie.uri, name: selfie.name, type: 'image/jpeg' };
      // The same code that the section shows as under review once it comes back in the user data.
      fields.status = '1';
      // If this throws, nothing below runs, so both photos and the form stay for another try.
      await uploadKycDocuments(fields, onProgress);
      // Uploaded: the photos leave the cache with the form.
      void deletePrepared([front, selfie]);
      // Emptied without the `replace` wrapper, because the files are already being deleted.
      setFront(null);
      setSelfie(null);
      setMode('choose');
      // Awaited inside `run`, so the upload counts as busy until the refetch has settled.
      await refresh();
    });
  };

  // A suffix for the translation keys: `documentDesc` becomes `documentDescAtba` for a user who is
  // not Iranian.
  const atba = iranian ? '' : 'Atba';

  return (
    <View className="gap-[14px]">
      <Text role="heading" className="text-base font-bold text-ink">
        {t('kyc.complementary.normalTitle')}
      </Text>
      <Text className="text-sm text-ink-muted">{t(`kyc.complementary.documentDesc${atba}`)}</Text>
      <Field label={t(`kyc.complementary.frontLabel${atba}`)} hint={t(`kyc.complementary.frontPlaceholder${atba}`)}>
        <PhotoInput value={front} onChange={replace(setFront, front)} disabled={busy} />
      </Field>
      <Field label={t('kyc.complementary.selfieLabel')} hint={t('kyc.complementary.selfieDesc')}>
        <PhotoInput value={selfie} onChange={replace(setSelfie, selfie)} disabled={busy} />
      </Field>
      <WarningBox>
        <WarningItem>{t('kyc.complementary.selfieNoteDate')}</WarningItem>
        <WarningItem>{t('kyc.complementary.selfieNoteLegible')}</WarningItem>
        <WarningItem>{t('kyc.complementary.selfieNoteFace')}</WarningItem>
      </WarningBox>
      <Image
        source={require('../../../assets/kyc/selfie-sample.png')}
        accessibilityLabel={t('kyc.complementary.selfieSampleAlt')}
        resizeMode="contain"
        style={{ width: '100%', aspectRatio: 1.4, borderRadius: 12 }}
      />
      {errorLine ? (
        <Text accessibilityRole="alert" className="text-sm text-sell">
          {errorLine}
        </Text>
      ) : null}
      <View className="flex-row gap-[8px]">
        <Button variant="ghost" disabled={busy} onPress={() => setMode('choose')}>
          {t('common.back')}
        </Button>
        <Button className="flex-1" loading={busy} disabled={!front || !selfie || busy} onPress={() => void submit()}>
          {submitLabel}
        </Button>
      </View>
    </View>
  );
}
