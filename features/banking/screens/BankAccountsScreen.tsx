/*
 * Shows the user's bank accounts and lets them add one, delete one, or withdraw its direct-debit
 * authorisation. The default component picks the body from the state of the user record: loading,
 * no data, subaccount, or the accounts themselves. Below it, a user who is not locked sees either
 * the list or the add form. Rows and dialogs keep no copy of the accounts: what they show is
 * derived from the user record passed down as props. That is why adding and deleting both end in
 * `refreshMe`, which brings the change into the list.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { canAddAnotherBank, isBankLocked } from '@/core/kyc';
import type { UserProfile } from '@/core/user/api';
import { useMe } from '@/core/user/accessors';
import { localizeError } from '@/features/verification';
import { useLocale } from '@/i18n/LocaleProvider';
import { booleanParam, type RouteParam } from '@/shell/routeParams';
import { Screen } from '@/shell/Screen';
import { SubaccountBlock } from '@/shell/SubaccountBlock';
import { Button, Card, cn, Dialog, ltr, Ltr, Spinner, Text } from '@/ui';
import { screenTestId } from '@/shell/screenTestId';

import {
  accountBank,
  accountsWithout,
  bankAccountsOf,
  cardShown,
  hasDirectDebit,
  listedAccounts,
  statusPill,
  type StatusTone,
} from '../accounts';
import { deleteBankAccount, deleteDirectDebitAccess, type BankAccount } from '../api';
import { bankLabel } from '../banks';
import { AddBankForm } from '../components/AddBankForm';
import { BankImg } from '../components/BankImg';
import { useRefreshMe } from '../queries';

/** The bank accounts: the list with each account's review status, adding one, and deleting one. */
export default function BankAccountsScreen() {
  const { t } = useTranslation();
  const { create } = useLocalSearchParams<{ create?: RouteParam }>();
  const me = useMe();
  const refreshMe = useRefreshMe();
  // A ref rather than state, because it changes at once: a second press before the next render
  // already sees it.
  const refreshing = useRef(false);

  // Drops a press while an earlier refresh is still running. The `finally` matters: without it one
  // failed refresh would leave the flag set and turn later presses into no-ops.
  const refresh = async () => {
    if (refreshing.current) return;
    refreshing.current = true;
    try {
      await refreshMe();
    } finally {
      refreshing.current = false;
    }
  };

  let body;
  // The order of the branches counts. Pending comes first so that the missing-data branch means
  // the load has ended without a record, and both come before the branches that read fields of
  // `me.data`.
  if (me.isPending) {
    body = (
      <Card className="items-center">
        <Spinner />
      </Card>
    );
  } else if (!me.data) {
    body = (
      <Card className="items-center gap-[12px]">
        <Text className="text-sm">{t('errors.generic')}</Text>
        <Button variant="secondary" onPress={() => void me.refetch()}>
          {t('fiat.checkAgain')}
        </Button>
      </Card>
    );
  } else if (me.data.is_subaccount === true) {
    // Only an explicit `true` blocks the screen. A record where `is_subaccount` is absent or false
    // goes on to the accounts.
    body = <SubaccountBlock kind="bank" />;
  } else {
    // The refresh link is driven by `me.isFetching`, since changing the `refreshing` ref causes no
    // render. It is therefore disabled during a fetch this link did not start, while the accounts
    // already loaded stay visible.
    body = (
      <View className="gap-[12px]">
        <View className="flex-row justify-end">
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: me.isFetching }}
            disabled={me.isFetching}
            onPress={() => void refresh()}
            className="flex-row items-center gap-[6px] py-[4px]"
          >
            {me.isFetching ? <Spinner className="h-[14px] w-[14px] text-accent" /> : null}
            <Text className={cn('text-sm font-bold text-accent', me.isFetching && 'opacity-50')}>
              {t('kyc.refresh')}
            </Text>
          </Pressable>
        </View>
        <Card>
          <BankAccounts autoOpen={booleanParam(create)} user={me.data} />
        </Card>
      </View>
    );
  }

  return (
    <View testID={screenTestId('BankAccountsScreen')} style={{ flex: 1 }}>
      <Screen title={t('bank.title')}>
        <View className="p-[16px]">{body}</View>
      </Screen>
    </View>
  );
}

/**
 * The lock is tested before the form, so opening the screen with `create` set does not get a
 * locked user into the form. `formOpen` keeps its value meanwhile: if the record stops being
 * locked while this component is mounted, the form appears then.
 */
function BankAccounts({ autoOpen, user }: { autoOpen: boolean; user: UserProfile }) {
  // Read once: a later change of the parameter does not reopen the form.
  const [formOpen, setFormOpen] = useState(autoOpen);
  const refreshMe = useRefreshMe();
  if (isBankLocked(user)) return <BankLocked />;
  if (!formOpen) return <BankHome user={user} onAdd={() => setFormOpen(true)} />;
  return (
    <AddBankForm
      onDone={async () => {
        // Closes the form before waiting for the record, so the user is back at the list at once.
        // The new account can be missing from it until the refresh has brought the new record.
        setFormOpen(false);
        await refreshMe();
      }}
      onCancel={() => setFormOpen(false)}
    />
  );
}

function BankLocked() {
  const { t } = useTranslation();
  const router = useRouter();
  // Returns a `Text` to be nested inside the sentence's own `Text`, so the link wraps with the
  // words around it. Both links lead to the same verification route; only the label differs.
  const link = (label: string) => (
    <Text accessibilityRole="link" className="font-bold text-accent" onPress={() => router.push('/verification')}>
      {label}
    </Text>
  );
  return (
    <View className="gap-[10px]">
      <Text accessibilityRole="header" className="text-lg font-bold">
        {t('bank.title')}
      </Text>
      <Text className="text-sm leading-[24px]">
        {t('bank.lockedPrefix')} {link(t('kyc.step.identity'))} {t('bank.lockedAnd')} {link(t('kyc.step.phone'))}{' '}
        {t('bank.lockedSuffix')}
      </Text>
    </View>
  );
}

/**
 * The two add buttons follow different rules. With nothing listed, the button is offered
 * unconditionally; with at least one row, it depends on `canAddAnotherBank`. The empty text
 * follows `listed`, so it also appears when the record has accounts but `listedAccounts` returns
 * none of them.
 */
function BankHome({ user, onAdd }: { user: UserProfile; onAdd: () => void }) {
  const { t } = useTranslation();
  const all = bankAccountsOf(user);
  const listed = listedAccounts(all);
  // Counts the accounts on the record, not the rows shown. With two on record and one listed, 2 >
  // 1 and the single row can be deleted; with one on record, no row offers deletion.
  const deletable = all.length > 1;
  return (
    <View className="gap-[14px]">
      <Text accessibilityRole="header" className="text-lg font-bold">
        {t('bank.title')}
      </Text>
      {listed.length === 0 ? (
        <>
          <Text className="text-sm text-ink-muted">{t('bank.none')}</Text>
          <Button block onPress={onAdd}>
            {t('bank.startVerification')}
          </Button>
        </>
      ) : (
        <>
          {listed.map((account) => (
            <BankRow key={String(account.id)} account={account} user={user} deletable={deletable} />
          ))}
          {canAddAnotherBank(user) ? (
            <Button block variant="secondary" onPress={onAdd}>
              {t('bank.addAnother')}
            </Button>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * Each value must be exactly two classes with one space between them, background first and text
 * colour second, because `StatusPill` splits on the space and uses the parts by position. The
 * `Record` type makes a tone without an entry a type error.
 */
const PILL_TONES: Record<StatusTone, string> = {
  warn: 'bg-warn/15 text-warn',
  sell: 'bg-sell/15 text-sell',
  buy: 'bg-buy/15 text-buy',
  muted: 'bg-surface-translucent text-ink-muted',
};

function StatusPill({ status }: { status: number | undefined }) {
  const { t } = useTranslation();
  const pill = statusPill(status);
  // For the `warn` tone this gives `bg-warn/15` for the `View` and `text-warn` for the `Text`.
  // They are applied separately because in React Native a `Text` does not inherit its colour from
  // a `View`.
  const [bg, fg] = PILL_TONES[pill.tone].split(' ');
  return (
    <View className={cn('rounded-full px-[10px] py-[2px]', bg)}>
      <Text className={cn('text-xs font-bold', fg)}>{t(pill.key)}</Text>
    </View>
  );
}

/**
 * One account with the actions open to it. Each row owns the open flags of its two dialogs, so
 * they are independent of the other rows. The bank's name is translated only for the `fa` locale;
 * other locales show the bank identifier itself, or nothing when there is none.
 */
function BankRow({ account, user, deletable }: { account: BankAccount; user: UserProfile; deletable: boolean }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [contractOpen, setContractOpen] = useState(false);
  const bank = accountBank(account);
  const contract = hasDirectDebit(account);
  return (
    <View testID={`bank-row-${account.id}`} className="gap-[10px] rounded-[8px] border border-card p-[14px]">
      <View className="flex-row items-center justify-between gap-[8px]">
        <View className="flex-row items-center gap-[8px]">
          <BankImg bankId={bank} size={24} />
          <Text className="text-sm font-bold">{locale === 'fa' ? bankLabel(bank) : (bank ?? '')}</Text>
        </View>
        <StatusPill status={account.status} />
      </View>
      <View className="flex-row items-center justify-between gap-[8px]">
        <Text className="text-sm text-ink-muted">{t('bank.cardNumber')}</Text>
        <Ltr className="text-sm font-bold">{cardShown(account.card_number)}</Ltr>
      </View>
      {/* A Sheba is too long to share its line with the label on a phone. */}
      <View className="gap-[4px]">
        <Text className="text-sm text-ink-muted">{t('bank.sheba')}</Text>
        <Text selectable numberOfLines={1} className="text-sm font-bold">
          {ltr(account.shaba_number ?? '')}
        </Text>
      </View>
      {deletable || contract ? (
        <View className="flex-row flex-wrap gap-[16px]">
          {deletable ? (
            <Pressable accessibilityRole="button" onPress={() => setDeleteOpen(true)}>
              <Text className="text-sm font-bold text-danger">{t('bank.deleteBank')}</Text>
            </Pressable>
          ) : null}
          {contract ? (
            <Pressable accessibilityRole="button" onPress={() => setContractOpen(true)}>
              <Text className="text-sm font-bold text-danger">{t('bank.deleteContract')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {deletable ? (
        <DeleteBankDialog open={deleteOpen} onOpenChange={setDeleteOpen} account={account} user={user} />
      ) : null}
      {/* Kept while open: the authorisation leaves the record before the user has read the result. */}
      {contract || contractOpen ? (
        <DeleteContractDialog open={contractOpen} onOpenChange={setContractOpen} account={account} />
      ) : null}
    </View>
  );
}

interface DialogPropsOf {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  account: BankAccount;
}

/**
 * Deletes by sending a list rather than naming one account: the request carries the user's id and
 * what `accountsWithout` makes of the accounts on the record and this account's id. The list is
 * built when Yes is pressed, from the `user` prop of that render.
 */
function DeleteBankDialog({ open, onOpenChange, account, user }: DialogPropsOf & { user: UserProfile }) {
  const { t } = useTranslation();
  const refreshMe = useRefreshMe();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  // Guards the logic while `loading` drives the display. The ref takes effect immediately, so a
  // second press in the same render cannot send a second request.
  const inFlight = useRef(false);
  // Without a numeric id there is no user to send the request for, so Yes is disabled and
  // `confirm` returns early.
  const userId = typeof user.id === 'number' ? user.id : undefined;

  // Handles closing only; the row does the opening. It refuses while the request runs, and clears
  // the error so that the next opening starts with the question again.
  const close = (next: boolean) => {
    if (next || inFlight.current) return;
    setError('');
    onOpenChange(false);
  };

  const confirm = async () => {
    if (inFlight.current || userId === undefined) return;
    inFlight.current = true;
    setLoading(true);
    setError('');
    try {
      await deleteBankAccount(userId, accountsWithout(bankAccountsOf(user), account.id));
      // The deletion has succeeded here, so the dialog closes without waiting for the refresh. It
      // calls `onOpenChange` directly, not `close`, and `loading` stays set until the refresh
      // settles.
      inFlight.current = false;
      onOpenChange(false);
      await refreshMe();
    } catch (e) {
      // A non-empty message replaces the Yes and No buttons with a single Back button, so trying
      // again means opening the dialog anew.
      setError(localizeError(e, t));
    } finally {
      inFlight.current = false;
      setLoading(false);
    }
  };

  return (
    <Dialog open={open} onOpenChange={close} dismissible={!loading} title={t('bank.deleteBankConfirm')}>
      {error ? (
        <View className="gap-[12px]">
          <Text accessibilityRole="alert" className="text-sm text-danger">
            {error}
          </Text>
          <Button variant="secondary" onPress={() => close(false)}>
            {t('common.back')}
          </Button>
        </View>
      ) : (
        <View className="flex-row gap-[12px]">
          <Button className="flex-1" loading={loading} disabled={userId === undefined} onPress={() => void confirm()}>
            {t('common.yes')}
          </Button>
          <Button className="flex-1" variant="secondary" disabled={loading} onPress={() => close(false)}>
            {t('common.no')}
          </Button>
        </View>
      )}
    </Dialog>
  );
}

/**
 * Unlike the bank dialog, this one stays open after the request and turns into a result message,
 * which the user closes.
 */
function DeleteContractDialog({ open, onOpenChange, account }: DialogPropsOf) {
  const { t } = useTranslation();
  const refreshMe = useRefreshMe();
  const [loading, setLoading] = useState(false);
  // `null` means the question is still being asked. Either other value switches the title, the
  // description and the buttons to the outcome.
  const [result, setResult] = useState<'success' | 'failed' | null>(null);
  const inFlight = useRef(false);

  const close = (next: boolean) => {
    if (next || inFlight.current) return;
    // Back to the question for the next opening. Once the parent's flag is false too, the row
    // unmounts this dialog if the account no longer has an authorisation.
    setResult(null);
    onOpenChange(false);
  };

  const confirm = async () => {
    // Checked again at the press because the row can keep this dialog mounted after the
    // authorisation is gone. It also stands before the cast of `vandar_dd_access` to a string
    // below.
    if (inFlight.current || !hasDirectDebit(account)) return;
    inFlight.current = true;
    setLoading(true);
    try {
      await deleteDirectDebitAccess(account.vandar_dd_access as string);
      // Set before the refresh so the outcome shows at once. `inFlight` is still set at this
      // point, so the dialog can be closed only after the refresh has settled.
      setResult('success');
      await refreshMe();
    } catch {
      setResult('failed');
    } finally {
      inFlight.current = false;
      setLoading(false);
    }
  };

  // Title and description are chosen from the same `result`, so they change together. The question
  // has no description.
  const title =
    result === 'success'
      ? t('bank.deleteContractSuccess')
      : result === 'failed'
        ? t('bank.deleteContractFailed')
        : t('bank.deleteContractConfirm');
  const description =
    result === 'success'
      ? t('bank.deleteContractSuccessDesc')
      : result === 'failed'
        ? t('bank.deleteContractFailedDesc')
        : undefined;

  return (
    <Dialog open={open} onOpenChange={close} dismissible={!loading} title={title} description={description}>
      {result ? (
        <Button variant="secondary" onPress={() => close(false)}>
          {t('common.close')}
        </Button>
      ) : (
        <View className="flex-row gap-[12px]">
          <Button className="flex-1" loading={loading} onPress={() => void confirm()}>
            {t('common.yes')}
          </Button>
          <Button className="flex-1" variant="secondary" disabled={loading} onPress={() => close(false)}>
            {t('common.no')}
          </Button>
        </View>
      )}
    </Dialog>
  );
}
