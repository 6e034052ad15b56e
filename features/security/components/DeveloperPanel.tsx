/*
 * Lists the user's API keys and handles creating, editing and revoking them, once a profile is
 * loaded and two-factor is on. Creating takes two stages: the form collects a name, then a dialog
 * collects the authenticator and e-mail codes, and only then is the request sent. Its result stays
 * in the mutation and feeds the one-time secret card until Done resets it. Revoking runs in its
 * own dialog, opened by the chosen key being set as target. Both requests use a state flag for the
 * interface and a ref to block a second submit.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { errorMessageKey } from '@/core/errors/authCodes';
import { formatDate } from '@/core/format/number';
import { useMe } from '@/core/user/accessors';
import { useKycLevelGate } from '@/features/verification';
import { useLocale } from '@/i18n/LocaleProvider';
import { setClipboardText } from '@/platform/clipboard';
import { Bidi, Button, Card, CloseIcon, CopyIconButton, Dialog, Field, Input, Ltr, Spinner, Text } from '@/ui';

import { useCreateToken, useRevokeToken, useTokens } from '../queries';
import { createdKeyOf, type ApiToken } from '../tokens';
import { isTwoFactorOn } from '../twoFactor';
import { useSecureScreen } from '../useSecureScreen';
import { TokenAccessEditor } from './TokenAccessEditor';
import { VerifyFields } from './VerifyFields';

/**
 * Passed to the name input as its length limit. The name is trimmed later, so blanks at the ends
 * count towards the limit while typing.
 */
export const TOKEN_NAME_MAX = 256;
/**
 * The literal types let each entry index a token and also complete a message key, as `can_read`
 * does in `developer.perm_can_read`. The order here is the order of the chips.
 */
const PERMISSIONS = ['can_read', 'can_trade', 'can_withdraw'] as const;

/** A value shown once: selectable left-to-right text and a copy button marked sensitive. */
function SecretField({ label, value }: { label: string; value: string }) {
  const { t } = useTranslation();
  // Reflects the latest attempt only: it stays true until another copy fails, as no timer sets it
  // back.
  const [copied, setCopied] = useState(false);
  const copy = async () => {
    if (value === '') return;
    let written: boolean;
    try {
      // Only an explicit `false` or a thrown error counts as failure, so a clipboard call that
      // returns nothing is taken as written.
      written = (await setClipboardText(value, { sensitive: true })) !== false;
    } catch {
      written = false;
    }
    setCopied(written);
  };
  return (
    <Field label={label}>
      <View className="flex-row items-center gap-[8px] rounded-[10px] bg-surface p-[10px]">
        {/* A key has no blanks to break at: it breaks anywhere rather than run off the card. */}
        <Text
          selectable
          className="flex-1 text-left text-xs text-ink"
          style={{ writingDirection: 'ltr', wordBreak: 'break-all' } as object}
        >
          {value}
        </Text>
        <CopyIconButton
          copied={copied}
          onCopy={() => void copy()}
          label={`${t(copied ? 'common.copied' : 'common.copy')} ${label}`}
        />
      </View>
    </Field>
  );
}

/** The new key and its secret, once; screen capture stays blocked for as long as it shows. */
function CreatedSecret({ token, onDone }: { token: unknown; onDone: () => void }) {
  const { t } = useTranslation();
  // The block is tied to this component being mounted, so the card must be unmounted, not just
  // hidden, to end it.
  useSecureScreen(true);
  // Pulls both strings out of the untyped server answer, so the fields below do not depend on its
  // shape.
  const { key, secret } = createdKeyOf(token);
  return (
    <Card className="gap-[12px]" testID="created-secret">
      <Text role="heading" className="text-base font-bold">
        {t('developer.createdTitle')}
      </Text>
      <Text className="text-sm text-danger">{t('developer.secretOnce')}</Text>
      <SecretField label={t('developer.apiKey')} value={key} />
      <SecretField label={t('developer.secret')} value={secret} />
      <Button variant="ghost" onPress={onDone}>
        {t('common.done')}
      </Button>
    </Card>
  );
}

function TokenRow({ token, onRevoke, last }: { token: ApiToken; onRevoke: () => void; last: boolean }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // Held per row, so several editors can be open at once. Closing one unmounts it and its local
  // state.
  const [editing, setEditing] = useState(false);
  // The type is checked at run time because the name comes from the server. Anything but a string
  // shows as blank.
  const name = typeof token.name === 'string' ? token.name : '';
  return (
    <View className={last ? 'py-[12px]' : 'border-b border-subtle py-[12px]'} testID="token-row">
      <View className="gap-[4px]">
        <View className="flex-row items-center gap-[8px]">
          <Text numberOfLines={1} className="flex-1 text-sm font-bold text-ink">
            {name}
          </Text>
          <Button variant="ghost" onPress={onRevoke} accessibilityLabel={t('developer.revoke')}>
            <CloseIcon className="h-[16px] w-[16px] text-danger" />
          </Button>
        </View>
        {token.apiKey ? <Ltr className="text-xs text-ink-muted">{token.apiKey}</Ltr> : null}
        <View testID="token-chips" className="flex-row flex-wrap items-center gap-[6px]">
          {PERMISSIONS.filter((field) => token[field] === true).map((field) => (
            <View key={field} className="rounded-full bg-accent/10 px-[8px] py-[2px]">
              <Text className="text-xs text-accent">{t(`developer.perm_${field}`)}</Text>
            </View>
          ))}
          {token.whitelisting_enabled === true ? (
            <View className="rounded-full bg-surface px-[8px] py-[2px]">
              <Text className="text-xs text-ink-muted">{t('developer.onlyTrustedIps')}</Text>
            </View>
          ) : null}
          {token.created ? <Bidi className="text-xs text-ink-muted">{formatDate(token.created, locale)}</Bidi> : null}
        </View>
        <View className="flex-row">
          <Button variant="ghost" onPress={() => setEditing((open) => !open)}>
            {t('developer.edit')}
          </Button>
        </View>
      </View>
      {editing ? <TokenAccessEditor token={token} /> : null}
    </View>
  );
}

/**
 * Stays mounted with a null token while closed, so its state outlives a closing and `close` has to
 * empty it. Otherwise the codes typed for one key would still be there for the next.
 */
function RevokeDialog({ token, onClose }: { token: ApiToken | null; onClose: () => void }) {
  const { t } = useTranslation();
  const revoke = useRevokeToken();
  const [otp, setOtp] = useState('');
  const [emailCode, setEmailCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas `sending` is seen only after the next render. Two presses
  // before that render would both pass a check on the state alone.
  const inFlight = useRef(false);
  // The authenticator code must have six characters, while the e-mail code only has to be
  // non-empty. The server decides whether either is right.
  const ready = otp.length === 6 && emailCode !== '';

  const close = () => {
    setOtp('');
    setEmailCode('');
    setError(null);
    onClose();
  };
  const submit = async () => {
    if (!token || inFlight.current || !ready) return;
    inFlight.current = true;
    setSending(true);
    setError(null);
    try {
      await revoke.mutateAsync({ token_id: token.id as number | string, otp_code: otp, email_code: emailCode });
      // Called directly, since `inFlight` is still true here and the dialog's own close handler
      // would ignore the request.
      close();
    } catch (failure) {
      // The dialog stays open with both codes, so the user can correct one and send again.
      setError(t(errorMessageKey(failure) as never));
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  };

  return (
    <Dialog
      open={token !== null}
      onOpenChange={(next) => {
        // Refuses to close during a request, so its outcome is still shown in this dialog.
        if (!next && !inFlight.current) close();
      }}
      dismissible={!sending}
      title={t('developer.revokeTitle')}
      description={t('developer.revokeDesc', { name: typeof token?.name === 'string' ? token.name : '' })}
    >
      {token ? (
        <View className="gap-[14px]">
          <VerifyFields otp={otp} setOtp={setOtp} emailCode={emailCode} setEmailCode={setEmailCode} purpose="api_key" />
          {error ? (
            <Text role="alert" className="text-sm text-danger">
              {error}
            </Text>
          ) : null}
          <Button block variant="danger" loading={sending} disabled={!ready} onPress={() => void submit()}>
            {t('developer.revoke')}
          </Button>
          <Button block variant="ghost" disabled={sending} onPress={close}>
            {t('common.cancel')}
          </Button>
        </View>
      ) : null}
    </Dialog>
  );
}

/**
 * The user's API keys: list, create (the secret shown once), edit and revoke. The same panel is the
 * developer screen's body and the settings' developer tab; the list is one query for both.
 */
export function DeveloperPanel() {
  const { t } = useTranslation();
  const me = useMe();
  const user = me.data;
  // False until the profile has loaded, so the token list is not asked for before two-factor is
  // known to be on.
  const otpOn = !!user && isTwoFactorOn(user);
  const tokens = useTokens(otpOn);
  const create = useCreateToken();
  const gate = useKycLevelGate();
  const [formOpen, setFormOpen] = useState(false);
  const [name, setName] = useState('');
  const [otp, setOtp] = useState('');
  const [emailCode, setEmailCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The dialog's fields are rendered only while this is true. Each opening mounts them anew, and
  // with `autoSend` set that mails a fresh code.
  const [verifyOpen, setVerifyOpen] = useState(false);
  // The key to revoke doubles as the open flag of its dialog: null means closed.
  const [revokeTarget, setRevokeTarget] = useState<ApiToken | null>(null);
  const [creating, setCreating] = useState(false);
  // Stops a second submit before `creating` has rendered, which matters here because a repeated
  // request could create two keys.
  const inFlight = useRef(false);

  // The early returns have to stay below the hooks above, as React needs the same hooks in the
  // same order on each render.
  if (!user) {
    return (
      <Card className="items-center gap-[12px]">
        {me.isError ? (
          <>
            <Text className="text-center text-sm text-danger">{t('errors.generic')}</Text>
            <Button variant="secondary" onPress={() => void me.refetch()}>
              {t('errorScreen.retry')}
            </Button>
          </>
        ) : (
          <Spinner />
        )}
      </Card>
    );
  }

  // Without two-factor there is no authenticator code to give, so the panel offers the way to set
  // it up instead of the list.
  if (!otpOn) {
    return (
      <Card className="gap-[12px]">
        <Text className="text-sm text-ink">{t('developer.needOtp')}</Text>
        <Button
          variant="secondary"
          onPress={() => router.push({ pathname: '/security', params: { section: 'two-factor' } } as never)}
        >
          {t('security.navTwoFactor')}
        </Button>
      </Card>
    );
  }

  // The panel decides by the identity status alone, not by the gate's level.
  const ensureKyc = () => {
    // Only the number 3 passes. A missing record, another status or the string "3" opens the
    // gate's dialog, which is visible because `gate.dialog` is rendered at the end of the panel.
    if ((user.id_data as { status?: unknown } | undefined)?.status === 3) return true;
    gate.block(t('kyc.gateApiKey'));
    return false;
  };
  // Used for the checks and for the request, so "  my bot  " is sent as "my bot" while the input
  // keeps what was typed.
  const trimmed = name.trim();
  const createReady = trimmed !== '' && otp.length === 6 && emailCode !== '' && !creating;

  const resetForm = () => {
    setName('');
    setOtp('');
    setEmailCode('');
    setError(null);
  };
  const startCreate = () => {
    // The identity check comes first, so its dialog appears even when the name is blank. It is
    // repeated here because the profile can change after the form was opened.
    if (!ensureKyc() || trimmed === '') return;
    setError(null);
    setVerifyOpen(true);
  };
  // Drops the codes and the error but keeps the name, so cancelling leads back to the filled form.
  // `resetForm` clears the name as well.
  const closeVerify = () => {
    setVerifyOpen(false);
    setOtp('');
    setEmailCode('');
    setError(null);
  };
  const submitCreate = async () => {
    // Checked a last time before sending, as the cached profile may have been refreshed while the
    // codes were being typed.
    if (!ensureKyc() || !createReady || inFlight.current) return;
    inFlight.current = true;
    setCreating(true);
    setError(null);
    try {
      // The answer, secret included, is not copied into local state. It is read from `create.data`
      // when the card is rendered.
      await create.mutateAsync({ name: trimmed, otp_code: otp, email_code: emailCode });
      setVerifyOpen(false);
      setFormOpen(false);
      resetForm();
    } catch (failure) {
      // The codes and the name are kept and the dialog stays open, so the same request can be sent
      // again.
      setError(t(errorMessageKey(failure) as never));
    } finally {
      inFlight.current = false;
      setCreating(false);
    }
  };

  const list = tokens.data ?? [];
  let listBody;
  // Loading and failure are ruled out before the length is looked at, so the empty text appears
  // only for a list that was really loaded. A refetch that fails replaces the rows with the error,
  // even if older data is still cached.
  if (tokens.isPending) listBody = <Spinner />;
  else if (tokens.isError) listBody = <Text className="text-sm text-danger">{t('developer.loadError')}</Text>;
  else if (list.length === 0) listBody = <Text className="text-sm text-ink-muted">{t('developer.empty')}</Text>;
  else {
    listBody = list.map((token, index) => (
      <TokenRow
        key={String(token.id)}
        token={token}
        last={index === list.length - 1}
        onRevoke={() => setRevokeTarget(token)}
      />
    ));
  }

  return (
    <View className="gap-[16px]">
      <Text className="text-sm text-ink-muted">{t('developer.desc')}</Text>
      {/* The secret lives only in the mutation's own result; Done resets it, so nothing keeps it. */}
      {create.data ? <CreatedSecret token={create.data} onDone={() => create.reset()} /> : null}
      {formOpen ? (
        <Card className="gap-[12px]">
          <Text role="heading" className="text-base font-bold">
            {t('developer.createTitle')}
          </Text>
          <Field label={t('developer.name')} hint={t('developer.permissionsHint')}>
            <Input
              value={name}
              onChangeText={setName}
              placeholder={t('developer.namePlaceholder')}
              accessibilityLabel={t('developer.name')}
              maxLength={TOKEN_NAME_MAX}
            />
          </Field>
          <View className="flex-row flex-wrap gap-[8px]">
            <Button disabled={trimmed === ''} onPress={startCreate}>
              {t('developer.create')}
            </Button>
            <Button
              variant="ghost"
              onPress={() => {
                // Leaving the form clears the name too, so the next opening starts blank.
                setFormOpen(false);
                resetForm();
              }}
            >
              {t('common.cancel')}
            </Button>
          </View>
        </Card>
      ) : (
        <Button
          onPress={() => {
            // A user who is not approved sees the gate's dialog and the form never opens.
            if (ensureKyc()) setFormOpen(true);
          }}
        >
          {t('developer.create')}
        </Button>
      )}
      <Card className="gap-[4px]">
        <Text role="heading" className="text-base font-bold">
          {t('developer.activeTitle')}
        </Text>
        {listBody}
      </Card>

      <Dialog
        open={verifyOpen}
        onOpenChange={(next) => {
          // Same rule as for revoking: the dialog cannot be closed while the creation is being
          // sent. A success closes it through `submitCreate`.
          if (!next && !inFlight.current) closeVerify();
        }}
        dismissible={!creating}
        title={t('developer.createTitle')}
      >
        {verifyOpen ? (
          <View className="gap-[14px]">
            <VerifyFields
              otp={otp}
              setOtp={setOtp}
              emailCode={emailCode}
              setEmailCode={setEmailCode}
              autoSend
              purpose="api_key"
            />
            {error ? (
              <Text role="alert" className="text-sm text-danger">
                {error}
              </Text>
            ) : null}
            <Button block loading={creating} disabled={!createReady} onPress={() => void submitCreate()}>
              {t('developer.create')}
            </Button>
            <Button block variant="ghost" disabled={creating} onPress={closeVerify}>
              {t('common.cancel')}
            </Button>
          </View>
        ) : null}
      </Dialog>
      <RevokeDialog token={revokeTarget} onClose={() => setRevokeTarget(null)} />
      {gate.dialog}
    </View>
  );
}
