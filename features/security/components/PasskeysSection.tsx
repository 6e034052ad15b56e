/*
 * Draws the passkey card and drives its two flows from local state, while the records come from a
 * query and a deletion goes through a mutation. Adding runs in one dialog, whose child reports
 * when it is busy. Removal passes through two dialogs in turn: a row's button fills chosen,
 * confirming moves that record on to target, and the code form submits against target. A refusal
 * comes back to the same form; a success closes it and leaves a notice on the card. Each loaded
 * list also writes the passkey hint for the account's address.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { attemptsRemainingOf } from '@/core/errors/sessionCodes';
import { formatDate, formatRelativeTime } from '@/core/format/number';
import type { PasskeyRecord, StepUpCodes } from '@/core/user/api';
import { isPasskeySupported, SessionStepError, setPasskeyHint } from '@/features/auth';
import { useLocale } from '@/i18n/LocaleProvider';
import { Bidi, Button, Card, Dialog, PasskeyIcon, PlusIcon, Spinner, Text } from '@/ui';

import { usePasskeys, useRemovePasskey } from '../queries';
import { stepUpErrorMessage } from '../stepUp';
import { AddPasskeyFlow, WithdrawalPauseNote } from './AddPasskeyFlow';
import { VerifyFields } from './VerifyFields';

/** A passkey registered on the account, as the list gives it. */
export interface UserPasskey extends PasskeyRecord {
  device_type?: string;
  backed_up?: boolean;
  created_at?: string;
  /**
   * PasskeyRow prints this as the last-used time.
   */
  updated_at?: string;
}

/** How a passkey is kept: synced (or backed up) everywhere, bound to one device, or not said. */
export function passkeyKindKey(passkey: UserPasskey) {
  // The synced test comes first, so backed_up wins over the type: singleDevice with backed_up true
  // still gives the synced label. Only a real true counts; a missing flag leaves the choice to
  // device_type.
  if (passkey.device_type === 'multiDevice' || passkey.backed_up === true) return 'security.passkeys.synced';
  if (passkey.device_type === 'singleDevice') return 'security.passkeys.deviceBound';
  return 'security.passkeys.unknownType';
}

export interface PasskeyRowProps {
  passkey: UserPasskey;
  onRemove: () => void;
  /**
   * Drops the bottom border, which otherwise separates a row from the next.
   */
  last: boolean;
}

export function PasskeyRow({ passkey, onRemove, last }: PasskeyRowProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  return (
    <View className={last ? 'py-[12px]' : 'border-b border-subtle py-[12px]'} testID="passkey-row">
      <View className="flex-row items-center gap-[10px]">
        <PasskeyIcon className="h-[22px] w-[22px] text-accent" />
        <View className="flex-1 gap-[2px]">
          <Text className="text-sm font-semibold text-ink">{t(passkeyKindKey(passkey))}</Text>
          <Text className="text-xs text-ink-muted">
            {`${t('security.passkeys.created')}: `}
            <Bidi>{formatDate(passkey.created_at, locale)}</Bidi>
            {` · ${t('security.passkeys.lastUsed')}: ${formatRelativeTime(passkey.updated_at, locale)}`}
          </Text>
        </View>
        <Button variant="ghost" onPress={onRemove} accessibilityLabel={t('security.passkeys.remove')}>
          <Text className="text-sm font-semibold text-danger">{t('security.passkeys.remove')}</Text>
        </Button>
      </View>
    </View>
  );
}

interface StepUpFormProps {
  submitLabel: string;
  otpEnabled: boolean;
  busy: boolean;
  error?: string | null;
  /**
   * Null until a refusal brings a count.
   */
  attemptsLeft?: number | null;
  onSubmit: (codes: StepUpCodes) => void;
  onCancel: () => void;
}

/** The removal's codes: a fresh e-mailed code as it opens, and the authenticator code with two-factor on. */
function StepUpForm({
  submitLabel,
  otpEnabled,
  busy,
  error,
  attemptsLeft = null,
  onSubmit,
  onCancel,
}: StepUpFormProps) {
  const { t } = useTranslation();
  // Both codes live in this form, which is mounted only while a removal target is set, so each
  // opening starts with empty fields. A refusal leaves the form mounted and does not reset these
  // two.
  const [emailCode, setEmailCode] = useState('');
  const [otp, setOtp] = useState('');
  // The e-mailed code only has to be non-empty, but the authenticator code needs exactly six
  // characters: with two-factor on, five digits keep the button disabled. With it off, otp plays
  // no part and otp_code is left out of the submitted object.
  const ready = emailCode !== '' && (!otpEnabled || otp.length === 6);
  return (
    <View className="gap-[14px]">
      <VerifyFields
        otp={otp}
        setOtp={setOtp}
        emailCode={emailCode}
        setEmailCode={setEmailCode}
        showOtp={otpEnabled}
        autoSend
        purpose="passkey_remove"
      />
      <SessionStepError error={error} attemptsLeft={attemptsLeft} />
      <Button
        block
        variant="danger"
        loading={busy}
        disabled={!ready}
        onPress={() => onSubmit({ email_code: emailCode, ...(otpEnabled ? { otp_code: otp } : {}) })}
      >
        {submitLabel}
      </Button>
      <Button block variant="ghost" disabled={busy} onPress={onCancel}>
        {t('common.cancel')}
      </Button>
    </View>
  );
}

export interface PasskeysSectionProps {
  otpEnabled: boolean;
  email?: string;
}

/** The account's passkeys: the list, adding one held by this device, and removal with step-up codes. */
export function PasskeysSection({ otpEnabled, email }: PasskeysSectionProps) {
  const { t } = useTranslation();
  // The function itself is passed as the initializer, so support is looked up for the first render
  // and the answer is kept while the section stays mounted.
  const [supported] = useState(isPasskeySupported);
  const passkeys = usePasskeys();
  const remove = useRemovePasskey();
  const [notice, setNotice] = useState<string | null>(null);
  // The add flow is rendered only while this is true, so closing the dialog unmounts it and the
  // next opening starts it afresh.
  const [adding, setAdding] = useState(false);
  const [flowBusy, setFlowBusy] = useState(false);
  // The record waiting for a plain yes or no; nothing has been asked of the server yet.
  const [chosen, setChosen] = useState<UserPasskey | null>(null);
  // The confirmed record, now waiting for its codes. It stays set through a refusal, which is what
  // keeps the code dialog open for another try.
  const [target, setTarget] = useState<UserPasskey | null>(null);
  const [removeError, setRemoveError] = useState<string | null>(null);
  const [removeAttempts, setRemoveAttempts] = useState<number | null>(null);
  const [removing, setRemoving] = useState(false);
  // Stands beside removing because state changes only with the next render: a second press before
  // that render still sees this ref as true and is dropped. The state is there for what is drawn.
  const removeInFlight = useRef(false);

  const list = passkeys.data as UserPasskey[] | undefined;
  const hasAny = Array.isArray(list) && list.length > 0;
  // Tells an account known to have no passkeys from one whose list has not arrived or could not be
  // read; hasAny is false in both cases.
  const loaded = passkeys.isSuccess && Array.isArray(list);

  // Sign-in offers a passkey first for an address whose account has one: kept in step with every answer.
  const answeredAt = passkeys.dataUpdatedAt;
  // Nothing is written before a successful load, since hasAny would be false then and would
  // wrongly record that the address has no passkey. The time of the answer is a dependency so that
  // a refetch writes the hint again even when hasAny has not changed.
  useEffect(() => {
    if (!loaded || !email) return;
    void setPasskeyHint(email, hasAny);
  }, [loaded, email, hasAny, answeredAt]);

  // Keeps one identity across renders, so an effect in the flow that depends on it does not run
  // again each time this section renders.
  const onBusyChange = useCallback((busy: boolean) => setFlowBusy(busy), []);

  // Error and attempt count go together with the target, so one passkey's refusal never shows up
  // in the dialog of the next.
  const clearTarget = () => {
    setTarget(null);
    setRemoveError(null);
    setRemoveAttempts(null);
  };

  const submitRemove = async (codes: StepUpCodes) => {
    // Both checks come before any state change, so a dropped call leaves the running removal's
    // message and spinner alone.
    if (!target || removeInFlight.current) return;
    removeInFlight.current = true;
    setRemoving(true);
    setRemoveError(null);
    setRemoveAttempts(null);
    setNotice(null);
    try {
      // Rejects on a refusal, which skips the two lines below: the dialog closes and the notice
      // appears only once the server has accepted the codes.
      await remove.mutateAsync({ id: target.id as number | string, codes });
      setTarget(null);
      setNotice(t('security.passkeys.removed'));
    } catch (failure) {
      // Every refusal stays in the dialog: a dead code is mended with its resend button.
      setRemoveError(stepUpErrorMessage(failure, t));
      // Set together with the message, so the form shows the text and the remaining tries of the
      // same refusal.
      setRemoveAttempts(attemptsRemainingOf(failure));
    } finally {
      // Released on success and on failure alike; if it stayed true, no further removal could
      // start and the code dialog would ignore close requests.
      removeInFlight.current = false;
      setRemoving(false);
    }
  };

  // Order matters: hasAny is also false while loading and after a failed first load, so those two
  // cases are taken out before the empty text may appear.
  let listArea;
  if (passkeys.isPending) listArea = <Spinner />;
  else if (passkeys.isError) listArea = <Text className="text-sm text-danger">{t('security.loadError')}</Text>;
  else if (hasAny) {
    listArea = (
      <View>
        {list.map((passkey, index) => (
          <PasskeyRow
            key={String(passkey.id)}
            passkey={passkey}
            last={index === list.length - 1}
            onRemove={() => setChosen(passkey)}
          />
        ))}
      </View>
    );
  } else {
    listArea = (
      <View className="items-center gap-[8px] rounded-[12px] bg-surface p-[16px]">
        <PasskeyIcon className="h-[32px] w-[32px] text-ink-muted opacity-50" />
        <Text className="text-center text-sm text-ink-muted">{t('security.passkeys.empty')}</Text>
      </View>
    );
  }

  return (
    <Card className="gap-[12px]">
      <Text role="heading" className="text-base font-bold">
        {t('security.passkeys.title')}
      </Text>
      <Text className="text-sm text-ink-muted">{t('security.passkeys.desc')}</Text>
      {supported ? (
        <Button
          variant="secondary"
          onPress={() => {
            // An older notice would otherwise sit behind the new flow and could be taken for its
            // result.
            setNotice(null);
            setAdding(true);
          }}
        >
          <View className="flex-row items-center gap-[6px]">
            <PlusIcon className="h-[16px] w-[16px] text-ink" />
            <Text className="text-sm font-semibold text-ink">{t('security.passkeys.add')}</Text>
          </View>
        </Button>
      ) : (
        <Text className="text-sm text-warn">{t('security.passkeys.appUnavailable')}</Text>
      )}
      {notice ? (
        <View className="rounded-[12px] bg-ok/10 p-[12px]">
          <Text className="text-sm text-ok">{`✓ ${notice}`}</Text>
        </View>
      ) : null}
      {listArea}

      <Dialog
        open={adding}
        onOpenChange={(next) => {
          // Only requests to close are acted on, and they are ignored while the flow reports that
          // it is busy.
          if (!next && !flowBusy) setAdding(false);
        }}
        dismissible={!flowBusy}
        title={t('security.passkeys.addTitle')}
      >
        {adding ? (
          <AddPasskeyFlow
            otpEnabled={otpEnabled}
            email={email}
            onBusyChange={onBusyChange}
            onDone={() => {
              setAdding(false);
              setNotice(t('security.passkeys.added'));
            }}
            onCancel={() => setAdding(false)}
          />
        ) : null}
      </Dialog>

      <Dialog
        open={chosen !== null}
        onOpenChange={(next) => {
          if (!next) setChosen(null);
        }}
        title={t('security.passkeys.removeTitle')}
        description={t('security.passkeys.removePrompt')}
      >
        <WithdrawalPauseNote className="mb-[12px]" />
        <View className="gap-[10px]">
          <Button
            block
            variant="danger"
            onPress={() => {
              // One press clears any old refusal and hands the record over. The updates are
              // batched, so the confirmation closes in the same render that opens the code dialog.
              setRemoveError(null);
              setRemoveAttempts(null);
              setTarget(chosen);
              setChosen(null);
            }}
          >
            {t('common.confirm')}
          </Button>
          <Button block variant="ghost" onPress={() => setChosen(null)}>
            {t('common.back')}
          </Button>
        </View>
      </Dialog>

      <Dialog
        open={target !== null}
        onOpenChange={(next) => {
          // Reads the ref, not removing, so a close request that arrives right after the submit
          // press is already refused.
          if (!next && !removeInFlight.current) clearTarget();
        }}
        dismissible={!removing}
        title={t('security.passkeys.removeTitle')}
        description={t('security.passkeys.stepUpDesc')}
      >
        {target ? (
          <StepUpForm
            submitLabel={t('security.passkeys.remove')}
            otpEnabled={otpEnabled}
            busy={removing}
            error={removeError}
            attemptsLeft={removeAttempts}
            onSubmit={(codes) => void submitRemove(codes)}
            onCancel={clearTarget}
          />
        ) : null}
      </Dialog>
    </Card>
  );
}
