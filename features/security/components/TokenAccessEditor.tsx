/*
 * Lets the owner of an API token change its read, trade and withdraw rights and its allowed IP
 * addresses. Edits go into a local working copy, which is compared with the access read from the
 * token prop to decide whether there is anything to save. Save sends nothing itself: it opens a
 * confirmation dialog that collects an authenticator code and an emailed code. That dialog hands
 * the codes back to the editor, which sends them together with the working copy. A failed request
 * rejects through to the dialog, which stays open and shows the message.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { errorMessageKey } from '@/core/errors/authCodes';
import { Button, CloseIcon, cn, Dialog, Input, Ltr, Text, Toggle } from '@/ui';

import { useUpdateToken } from '../queries';
import {
  isTokenAccessChanged,
  isValidIpAddress,
  tokenAccessOf,
  tokenUpdateBody,
  type ApiToken,
  type TokenAccess,
} from '../tokens';
import { VerifyFields } from './VerifyFields';

function PermissionGroup({ title, prompt, children }: { title: string; prompt: string; children: ReactNode }) {
  return (
    <View className="gap-[8px]">
      <View className="gap-[2px]">
        <Text className="text-sm font-semibold text-ink">{title}</Text>
        <Text className="text-xs text-ink-muted">{prompt}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * A controlled row: it keeps no state, so the switch moves only when the parent passes a new
 * `checked`. The label is given to the toggle as well, because the visible text is a separate
 * sibling element.
 */
function ToggleRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (next: boolean) => void;
}) {
  return (
    <View className="flex-row items-center justify-between gap-[12px]">
      <Text className="flex-1 text-sm text-ink">{label}</Text>
      <Toggle checked={checked} onChange={onChange} label={label} />
    </View>
  );
}

/**
 * Pressing the row that is already chosen calls `onSelect` again, so the handler must be harmless
 * when repeated; the two used here just write the same boolean once more.
 */
function RadioRow({ label, checked, onSelect }: { label: string; checked: boolean; onSelect: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected: checked, checked }}
      accessibilityLabel={label}
      onPress={onSelect}
      className="flex-row items-center gap-[10px] py-[4px]"
    >
      <View
        className={cn(
          'h-[18px] w-[18px] items-center justify-center rounded-full border-2',
          checked ? 'border-accent' : 'border-ink-muted',
        )}
      >
        {checked ? <View className="h-[8px] w-[8px] rounded-full bg-accent" /> : null}
      </View>
      <Text className="text-sm text-ink">{label}</Text>
    </Pressable>
  );
}

interface ConfirmDialogProps {
  open: boolean;
  onClose: () => void;
  tokenName: string;
  /**
   * Must reject when the update fails: the rejection is what keeps the typed codes and produces
   * the error message. Resolving counts as success and empties both codes.
   */
  onConfirm: (otp: string, emailCode: string) => Promise<void>;
}

/** The step-up of an edit. Its codes and message outlive a closing, until the editor itself goes. */
function ConfirmDialog({ open, onClose, tokenName, onConfirm }: ConfirmDialogProps) {
  const { t } = useTranslation();
  const [otp, setOtp] = useState('');
  const [emailCode, setEmailCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // A ref beside the `sending` state, because a ref changes at once while state waits for the next
  // render. Two quick presses in one frame would both see `sending` as false.
  const inFlight = useRef(false);

  // Tests length alone for the authenticator code and mere presence for the emailed one; the
  // contents are left for the request to judge.
  const ready = otp.length === 6 && emailCode !== '';
  const submit = async () => {
    // Checks `ready` again although the button is disabled without it, so the rule holds for
    // whatever calls `submit`.
    if (inFlight.current || !ready) return;
    inFlight.current = true;
    setSending(true);
    setError(null);
    try {
      await onConfirm(otp, emailCode);
      // Reached only after success. A failure skips these two lines, so the user can correct one
      // code without typing the other again.
      setOtp('');
      setEmailCode('');
    } catch (failure) {
      // The message is stored already translated. The cast is there because the key is worked out
      // at run time and the typed `t` cannot check it.
      setError(t(errorMessageKey(failure) as never));
    } finally {
      // Runs after success and failure alike; without it one refused code would block every later
      // attempt and keep the dialog from closing.
      inFlight.current = false;
      setSending(false);
    }
  };

  return (
    <Dialog
      open={open}
      onOpenChange={(next) => {
        // Ignores a close while the request runs, so its outcome is not lost behind a closed
        // dialog. The ref covers the moment before `dismissible` has been rendered as false.
        if (!next && !inFlight.current) onClose();
      }}
      dismissible={!sending}
      title={t('developer.editTitle')}
      description={t('developer.editDesc', { name: tokenName })}
    >
      {open ? (
        <View className="gap-[14px]">
          <VerifyFields otp={otp} setOtp={setOtp} emailCode={emailCode} setEmailCode={setEmailCode} purpose="api_key" />
          {error ? (
            <Text role="alert" className="text-sm text-danger">
              {error}
            </Text>
          ) : null}
          <Button block loading={sending} disabled={!ready} onPress={() => void submit()}>
            {t('developer.save')}
          </Button>
          <Button block variant="ghost" disabled={sending} onPress={onClose}>
            {t('common.cancel')}
          </Button>
        </View>
      ) : null}
    </Dialog>
  );
}

/** What one token may do and from where, edited on a working copy and sent after a step-up. */
export function TokenAccessEditor({ token }: { token: ApiToken }) {
  const { t } = useTranslation();
  const update = useUpdateToken();
  // What the working copy is measured against, and what Cancel restores. It is derived again
  // whenever the token prop is a new object.
  const baseline = useMemo(() => tokenAccessOf(token), [token]);
  // Seeded once: a refetched token gives a new baseline, never a new working copy.
  const [working, setWorking] = useState<TokenAccess>(() => tokenAccessOf(token));
  const [address, setAddress] = useState('');
  const [confirming, setConfirming] = useState(false);

  // Drives both buttons: without a difference Save is disabled and Cancel is not drawn. A
  // refetched token can change the answer without any edit here, since the baseline follows the
  // prop.
  const changed = isTokenAccessChanged(working, baseline);
  const addressValid = isValidIpAddress(address);

  // The type parameter ties each value to its field, so `can_read` cannot be given a list. The
  // updater form builds on the latest copy, so two changes in one batch both survive.
  const set = <K extends keyof TokenAccess>(field: K, value: TokenAccess[K]) =>
    setWorking((copy) => ({ ...copy, [field]: value }));
  // Also reached from the keyboard's done key, which does not pass through the disabled button,
  // hence its own check. Invalid text stays in the field for correction. With [A, B] listed,
  // adding A filters it out and appends it, giving [B, A].
  const addIp = () => {
    const ip = address.trim();
    if (!isValidIpAddress(ip)) return;
    // Adding a listed address moves it to the end.
    setWorking((copy) => ({ ...copy, whitelisted_ips: [...copy.whitelisted_ips.filter((e) => e !== ip), ip] }));
    setAddress('');
  };
  // Filters by value, so if the token arrived with the same address twice, one press removes both
  // chips. The index in the chips' keys keeps such duplicates distinct while they are listed.
  const removeIp = (ip: string) =>
    setWorking((copy) => ({ ...copy, whitelisted_ips: copy.whitelisted_ips.filter((e) => e !== ip) }));

  // Has no catch on purpose of the contract with the dialog: a rejection skips the closing line
  // and reaches `submit`, which shows it.
  const confirm = async (otp: string, emailCode: string) => {
    await update.mutateAsync(
      tokenUpdateBody(token.id as number | string, working, { otp_code: otp, email_code: emailCode }),
    );
    // The working copy is left as it was sent. Save becomes disabled again once the token prop
    // carries the same access.
    setConfirming(false);
  };

  // Choosing any IP hides the address list but does not empty it, so switching back shows the same
  // entries. Cancel puts the baseline back into the working copy and leaves half-typed address
  // text alone. The confirmation dialog stays mounted while closed, which is why its state
  // survives.
  return (
    <View className="mt-[8px] gap-[16px] border-t border-subtle pt-[12px]" testID="token-access-editor">
      <Text role="heading" className="text-sm font-bold text-ink">
        {t('developer.access')}
      </Text>
      <PermissionGroup title={t('developer.basicAccess')} prompt={t('developer.basicAccessPrompt')}>
        <ToggleRow label={t('developer.readAccess')} checked={working.can_read} onChange={(v) => set('can_read', v)} />
        <ToggleRow
          label={t('developer.tradeAccess')}
          checked={working.can_trade}
          onChange={(v) => set('can_trade', v)}
        />
      </PermissionGroup>
      <PermissionGroup title={t('developer.ipAccess')} prompt={t('developer.ipAccessPrompt')}>
        <View accessibilityRole="radiogroup">
          <RadioRow
            label={t('developer.anyIp')}
            checked={!working.whitelisting_enabled}
            onSelect={() => set('whitelisting_enabled', false)}
          />
          <RadioRow
            label={t('developer.onlyTrustedIps')}
            checked={working.whitelisting_enabled}
            onSelect={() => set('whitelisting_enabled', true)}
          />
        </View>
        {working.whitelisting_enabled ? (
          <View className="gap-[8px]">
            {working.whitelisted_ips.length > 0 ? (
              <View className="flex-row flex-wrap gap-[6px]">
                {working.whitelisted_ips.map((ip, index) => (
                  <View
                    key={`${ip}-${index}`}
                    className="flex-row items-center gap-[4px] rounded-full bg-surface px-[10px] py-[4px]"
                  >
                    <Ltr className="text-xs text-ink">{ip}</Ltr>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={t('common.remove')}
                      onPress={() => removeIp(ip)}
                      hitSlop={8}
                    >
                      <CloseIcon className="h-[12px] w-[12px] text-ink-muted" />
                    </Pressable>
                  </View>
                ))}
              </View>
            ) : (
              <Text className="text-xs text-ink-muted">{t('developer.noWhitelistedIps')}</Text>
            )}
            <View className="flex-row items-center gap-[8px]">
              <Input
                value={address}
                onChangeText={setAddress}
                placeholder={t('developer.addIpPlaceholder')}
                accessibilityLabel={t('developer.addIpPlaceholder')}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="numbers-and-punctuation"
                returnKeyType="done"
                onSubmitEditing={addIp}
                invalid={address !== '' && !addressValid}
                containerClassName="flex-1"
                className="text-left"
                style={{ writingDirection: 'ltr' }}
              />
              <Button variant="ghost" disabled={!addressValid} onPress={addIp}>
                {t('developer.addIp')}
              </Button>
            </View>
            {address !== '' && !addressValid ? (
              <Text className="text-xs text-danger">{t('developer.invalidIp')}</Text>
            ) : null}
          </View>
        ) : null}
      </PermissionGroup>
      <PermissionGroup title={t('developer.advancedAccess')} prompt={t('developer.advancedAccessPrompt')}>
        <ToggleRow
          label={t('developer.withdrawAccess')}
          checked={working.can_withdraw}
          onChange={(v) => set('can_withdraw', v)}
        />
      </PermissionGroup>
      <View className="flex-row flex-wrap gap-[8px]">
        <Button disabled={!changed} onPress={() => setConfirming(true)}>
          {t('developer.save')}
        </Button>
        {changed ? (
          <Button variant="ghost" onPress={() => setWorking(baseline)}>
            {t('common.cancel')}
          </Button>
        ) : null}
      </View>
      <ConfirmDialog
        open={confirming}
        onClose={() => setConfirming(false)}
        tokenName={typeof token.name === 'string' ? token.name : ''}
        onConfirm={confirm}
      />
    </View>
  );
}
