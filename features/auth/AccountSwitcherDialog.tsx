/*
 * Shows the accounts remembered on the device and moves between that list and a sign-in form
 * inside one dialog. Opening takes a snapshot of the stored accounts; choosing a row either
 * activates its stored token or, if that cannot be done, opens the login flow for that account. A
 * successful login comes back as a token and goes through the same activation. Once an activation
 * is accepted, the rows and the buttons that start something new are locked until the app reloads.
 * The snapshot does not follow storage by itself, so each change made here is followed by a new
 * read.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';

import { accountToken, activateAccount, listAccounts, type AccountEntry } from '@/core/accounts';
import { removeRememberedAccount } from '@/core/endSessions';
import { accountHandle, displayEmail } from '@/core/user/email';
import { Button, CheckIcon, CloseIcon, cn, Dialog, ltr, Text, UserIcon } from '@/ui';

import { LoginFlow } from './LoginFlow';

/**
 * 'switch' sets the signed-in account apart from the others; 'chooser' treats all remembered
 * accounts alike and marks none as current.
 */
export type AccountSwitcherMode = 'switch' | 'chooser';

export interface AccountSwitcherDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Switch mode: offer signing in to an account not yet remembered. */
  canAdd?: boolean;
  mode?: AccountSwitcherMode;
  /** Chooser mode: the user would rather type another account's credentials. */
  onUseAnother?: () => void;
  /** Offers sign-out-all (switch) or forget-all (chooser); called once the user confirms. */
  onSignOutAll?: () => void;
}

/** The list, or the sign-in of a chosen remembered account (or of a new one, when `account` is null). */
type Stage = { view: 'list' } | { view: 'login'; account: AccountEntry | null };

/**
 * One shared object, so setting the stage to the list while it is already shown is no state change
 * for React.
 */
const LIST: Stage = { view: 'list' };

/**
 * The avatar's letter: the address's first character in capitals, "T" for an account without one
 * of its own (a phone sign-up's placeholder would give a digit of the number).
 */
export function avatarLetter(email: string): string {
  return (Array.from(displayEmail({ email }) ?? '')[0] ?? 'T').toUpperCase();
}

/**
 * Hidden from accessibility services, because the text beside it already names the account and a
 * lone letter would only add noise.
 */
function Avatar({ email, strong }: { email: string; strong?: boolean }) {
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      className={cn('size-[36px] items-center justify-center rounded-full', strong ? 'bg-accent' : 'bg-card')}
    >
      <Text className={cn('text-sm font-bold', strong ? 'text-on-accent' : 'text-ink')}>{avatarLetter(email)}</Text>
    </View>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" className="text-xs font-semibold text-ink-muted">
      {children}
    </Text>
  );
}

/**
 * The accounts remembered on this device: switch to one (the app reloads with
 * it), sign in to one whose session ran out or to a new one through the
 * dialog form of the login flow, forget one, or forget them all.
 */
export function AccountSwitcherDialog({
  open,
  onOpenChange,
  canAdd = false,
  mode = 'switch',
  onUseAnother,
  onSignOutAll,
}: AccountSwitcherDialogProps) {
  const { t } = useTranslation();
  const [stage, setStage] = useState<Stage>(LIST);
  // A copy taken from storage, not a subscription. Code that changes the stored accounts has to
  // call listAccounts again, or the rows go out of date.
  const [accounts, setAccounts] = useState<AccountEntry[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Whether the sign-out or forget-all button is currently replaced by its confirmation box.
  const [confirming, setConfirming] = useState(false);
  // Set once a switch has been accepted: the app is about to reload, so nothing may start another.
  const [switching, setSwitching] = useState(false);
  // The value of open at the last render that handled a change. It starts as false, so a dialog
  // mounted already open still loads its list.
  const [shownOpen, setShownOpen] = useState(false);

  // Every opening starts afresh, read in the same render so a stale list is never drawn.
  if (open !== shownOpen) {
    // Setting state during render makes React run the component again before it draws anything.
    // Recording open first makes the condition false on that second pass; without it the render
    // would loop.
    setShownOpen(open);
    // Closing resets nothing, so the current content stays in place until the next opening
    // replaces it.
    if (open) {
      setAccounts(listAccounts());
      setStage(LIST);
      setError(null);
      setConfirming(false);
    }
  }

  const switchMode = mode === 'switch';
  // In chooser mode this is undefined even if an entry is marked active, so no account is shown as
  // the current one.
  const active = switchMode ? accounts.find((a) => a.isActive) : undefined;
  // Compares object identity, which works because active comes from the same array. With no active
  // account nothing is filtered out, and an active one never gets a row to switch to or forget.
  const others = accounts.filter((a) => a !== active);

  // Reads the accounts again, as a login attempt may have changed them. The error is left alone on
  // purpose: signedIn sets it just before coming here, and clearing it would lose the message.
  const backToList = () => {
    setAccounts(listAccounts());
    setStage(LIST);
  };

  const choose = (account: AccountEntry) => {
    // Covers a press that still arrives after a switch was accepted, in addition to the disabled
    // rows.
    if (switching) return;
    // The token is looked up at the press instead of relying on hasSession from the snapshot,
    // since a session can run out while the dialog is open.
    const token = accountToken(account.id);
    // A missing token and a refused activation lead to the same place, the sign-in for this
    // account. On success the dialog stays open and locked while the app reloads.
    if (token !== null && activateAccount(token)) {
      setSwitching(true);
      return;
    }
    // An earlier failure belongs to the previous attempt and must not show up again on returning
    // from this one.
    setError(null);
    setStage({ view: 'login', account });
  };

  const forget = (account: AccountEntry) => {
    removeRememberedAccount(account.id);
    setAccounts(listAccounts());
  };

  // Receives the token from the login flow. A login can succeed and its token still be refused,
  // for instance when it has already expired; the user then returns to the list with a message and
  // the previous account stays active.
  const signedIn = (token: string) => {
    if (activateAccount(token)) {
      setSwitching(true);
      return;
    }
    setError(t('accounts.switchFailed'));
    backToList();
  };

  let title: string;
  let body;
  if (stage.view === 'login') {
    const account = stage.account;
    // Empty for a new account and for a remembered one without an address or number. The title
    // then uses a general name, and the identifier is neither filled in nor locked, so the user
    // can type it.
    const handle = account ? accountHandle(account.email) : '';
    // ltr keeps an address or number in its own left-to-right run, so it is not reordered inside a
    // right-to-left sentence.
    title = account ? t('accounts.signInAs', { email: ltr(handle || t('nav.account')) }) : t('accounts.addTitle');
    // The key ties the form to one account, so another account gets a new form without the text or
    // stage of the previous one. Locking the identifier keeps a sign-in meant for a remembered
    // account on its address.
    body = (
      <LoginFlow
        key={account ? `account-${account.id}` : 'new'}
        variant="dialog"
        initialIdentifier={handle || undefined}
        lockIdentifier={account !== null && handle !== ''}
        onSuccess={signedIn}
        onCancel={backToList}
      />
    );
  } else {
    title = t(switchMode ? 'accounts.title' : 'accounts.chooseTitle');
    // The empty box depends on the other accounts only, so it also appears when just the active
    // account is remembered. The confirmation box calls onSignOutAll directly; the dialog does no
    // signing out of its own.
    body = (
      <View className="gap-[12px]">
        {error ? (
          <Text accessibilityRole="alert" className="text-sm text-danger">
            {error}
          </Text>
        ) : null}
        {active ? (
          <>
            <Heading>{t('accounts.current')}</Heading>
            <View
              testID="account-current"
              className="flex-row items-center gap-[12px] rounded-[16px] border border-accent/40 bg-accent/10 ps-[12px] pe-[12px] pt-[10px] pb-[10px]"
            >
              <Avatar email={active.email} strong />
              <Text numberOfLines={1} className="flex-1 text-sm font-semibold text-ink">
                {ltr(accountHandle(active.email) || t('nav.account'))}
              </Text>
              <CheckIcon className="size-[20px] text-accent" />
            </View>
          </>
        ) : null}
        {switchMode ? <Heading>{t('accounts.others')}</Heading> : null}
        {others.length === 0 ? (
          <View className="items-center rounded-[16px] border border-card ps-[12px] pe-[12px] pt-[16px] pb-[16px]">
            <Text className="text-center text-sm text-ink-muted">{t('accounts.empty')}</Text>
          </View>
        ) : (
          <ScrollView style={{ maxHeight: 264 }} nestedScrollEnabled keyboardShouldPersistTaps="handled">
            <View className="gap-[8px]">
              {others.map((account) => (
                <AccountRow
                  key={account.id}
                  account={account}
                  disabled={switching}
                  onChoose={() => choose(account)}
                  onForget={() => forget(account)}
                />
              ))}
            </View>
          </ScrollView>
        )}
        {switchMode ? <Text className="text-xs text-ink-muted">{t('accounts.note')}</Text> : null}
        {!switchMode && onUseAnother ? (
          <Button block variant="secondary" onPress={onUseAnother}>
            <UserIcon className="size-[18px] text-ink" />
            <Text>{t('accounts.useAnother')}</Text>
          </Button>
        ) : null}
        {switchMode && canAdd ? (
          <Button
            block
            variant="secondary"
            disabled={switching}
            onPress={() => {
              // Clears a failed attempt's message before the form opens, so that cancelling leads
              // back to a list without it.
              setError(null);
              setStage({ view: 'login', account: null });
            }}
          >
            <UserIcon className="size-[18px] text-ink" />
            <Text>{t('accounts.add')}</Text>
          </Button>
        ) : null}
        {onSignOutAll ? (
          confirming ? (
            <View
              accessibilityRole="alert"
              className="gap-[10px] rounded-[16px] border border-danger/40 bg-danger/10 ps-[12px] pe-[12px] pt-[12px] pb-[12px]"
            >
              <Text className="text-sm text-ink">
                {t(switchMode ? 'accounts.signOutAllConfirm' : 'accounts.forgetAllConfirm')}
              </Text>
              <View className="flex-row gap-[10px]">
                <View className="flex-1">
                  <Button block variant="secondary" onPress={() => setConfirming(false)}>
                    {t('common.cancel')}
                  </Button>
                </View>
                <View className="flex-1">
                  <Button block variant="danger" onPress={onSignOutAll}>
                    {t('common.confirm')}
                  </Button>
                </View>
              </View>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              hitSlop={6}
              disabled={switching}
              onPress={() => setConfirming(true)}
              className="self-center"
            >
              <Text className="text-sm font-semibold text-danger">
                {t(switchMode ? 'accounts.signOutAll' : 'accounts.forgetAll')}
              </Text>
            </Pressable>
          )
        ) : null}
      </View>
    );
  }

  return (
    <Dialog open={open} onOpenChange={onOpenChange} title={title}>
      {body}
    </Dialog>
  );
}

/**
 * One account other than the active one. Choosing and forgetting share the disabled flag, so an
 * entry cannot be removed while a switch to another is under way.
 */
function AccountRow({
  account,
  disabled,
  onChoose,
  onForget,
}: {
  account: AccountEntry;
  disabled: boolean;
  onChoose: () => void;
  onForget: () => void;
}) {
  const { t } = useTranslation();
  // Comes from the snapshot, so it tells what held when the list was last read. It is part of the
  // spoken label as well, since colour alone would not convey an expired session.
  const status = t(account.hasSession ? 'accounts.signedIn' : 'accounts.sessionExpired');
  // A phone sign-up is named by its number, not by the placeholder address the exchange gave it.
  const handle = accountHandle(account.email) || t('nav.account');
  // The two buttons are siblings rather than nested, so pressing remove never also chooses the
  // account and screen readers reach each one separately.
  return (
    <View className="flex-row items-center gap-[4px] rounded-[16px] border border-card pe-[8px]">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${handle}, ${status}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onChoose}
        className="flex-1 flex-row items-center gap-[12px] rounded-[16px] ps-[12px] pt-[10px] pb-[10px] active:bg-surface-hover"
      >
        <Avatar email={account.email} />
        <View className="flex-1 gap-[2px]">
          <Text numberOfLines={1} className="text-sm font-semibold text-ink">
            {ltr(handle)}
          </Text>
          <Text numberOfLines={1} className={cn('text-xs', account.hasSession ? 'text-ink-muted' : 'text-warn')}>
            {status}
          </Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('accounts.remove', { email: handle })}
        hitSlop={8}
        disabled={disabled}
        onPress={onForget}
        className="size-[28px] items-center justify-center rounded-full active:bg-surface-hover"
      >
        <CloseIcon className="size-[14px] text-ink-muted" />
      </Pressable>
    </View>
  );
}
