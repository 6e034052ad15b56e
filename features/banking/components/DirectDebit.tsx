/*
 * Shows the user's direct-debit mandates and lets the user add one, cancel one or deposit under
 * one. The panel derives its list from the user record in the query cache, so a change to the
 * mandates ends by invalidating that query rather than by editing local state. A new mandate goes
 * from the bank chooser to the review dialog, on to the bank's page in a browser, and back to the
 * /directdebit route. Creations and deposits go through sendMoneyCall, each kind under its own
 * action key, and the panel's notices read those keys, so an outcome can still be told after its
 * dialog has gone.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';

import { TERMS_URL } from '@/core/config';
import { cfgNumber, type FiatConfig } from '@/core/fiatConfig';
import { extractApiMessage, errorMessageKey } from '@/core/errors/authCodes';
import { toPersianDigits } from '@/core/format/digits';
import { formatCompactValue, formatNumber } from '@/core/format/number';
import { isApiError } from '@/core/http';
import { isBusyPhase, moneyCheck, sendMoneyCall, useMoneyAction } from '@/core/moneyOutcome';
import type { UserProfile } from '@/core/user/api';
import { ME_QUERY_KEY, useMe } from '@/core/user/accessors';
import { useLocale } from '@/i18n/LocaleProvider';
import { openBrowserTab } from '@/platform/browserTab';
import { MoneyOutcomeNotice, MoneyResendConfirm, useResendGuard } from '@/shell/MoneyOutcomeNotice';
import {
  Button,
  Card,
  Checkbox,
  cn,
  Dialog,
  Field,
  firstStrong,
  Input,
  ltr,
  NO_BROWSER_OUTLINE,
  Spinner,
  Text,
  useAmountInput,
} from '@/ui';

import { cancelDirectDebit, createDirectDebit, directDebitDeposit, inquiryPayman } from '../api';
import { paymanBankByName, type PaymanBank } from '../banks';
import { directDebitBanks } from '../deposit';
import {
  contractTerms,
  depositAmountError,
  inquiryCache,
  parseContracts,
  rialToToman,
  type DirectDebitContract,
} from '../directDebit';
import { DD_DEPOSIT_CHECK, type DirectDebitDepositSent } from '../outcome';
import { useFiatConfig } from '../queries';
import {
  CONTRACT_DURATIONS,
  dailyCountOptions,
  DEFAULT_CONTRACT_MONTHS,
  DEFAULT_DAILY_COUNT,
  defaultPerTransaction,
  httpsUrl,
  paymanBankName,
  paymanDate,
  perTransactionOptions,
  showSmartBanWarning,
} from '../rules';
import { BankAuthBrowser } from './BankAuthBrowser';
import { BankImg } from './BankImg';
import { Panel, PanelFrameContext } from './depositPieces';
import { NoticeCard } from './NoticeCard';

/** The keys of the mandate calls in the money-call store. */
export const DD_CREATE_ACTION = 'dd-create';
/**
 * The panel's notice and the deposit dialog read this same key, which is how a dialog opened anew
 * learns of a deposit begun in an earlier one.
 */
export const DD_DEPOSIT_ACTION = 'dd-deposit';

/**
 * A loose signature for t, needed where the key is known only at run time, such as bank.noteKey or
 * limitError.key. The cast to it gives up compile-time checking of the keys passed through tr.
 */
type Tr = (key: string, values?: Record<string, unknown>) => string;

/** The message of a failed call: the exchange's own words (in their own direction), else the app-wide text. */
function failureText(error: unknown, tr: Tr): string {
  // For an API error the extracted message wins, and error.message fills in only when the
  // extraction gives null or undefined. Other errors, which carry no answer from the exchange, are
  // mapped to a translation key instead.
  return isApiError(error) ? firstStrong(extractApiMessage(error) ?? error.message) : tr(errorMessageKey(error));
}

/**
 * Rounds to a whole number and groups it with Latin digits whatever the app's locale is: 1234567.4
 * becomes 1,234,567. The fmt helpers in the components below follow the locale instead, so the two
 * are not interchangeable.
 */
const ascii = (n: number) => Math.round(n).toLocaleString('en-US');

/**
 * Only the value goes through ltr, so an amount or a date with slashes keeps its left-to-right
 * order inside a right-to-left sentence while the label follows the surrounding text.
 */
export function ContractFact({ label, value }: { label: string; value: string }) {
  return (
    <Text className="text-xs text-ink-muted">
      {`${label} : `}
      <Text className="text-xs font-bold text-ink">{ltr(value)}</Text>
    </Text>
  );
}

export function ReviewRow({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  return (
    <View className={cn('flex-row items-center justify-between gap-[12px] py-[8px]', !last && 'border-b border-card')}>
      <Text className="text-sm text-ink-muted">{label}</Text>
      <Text className="text-sm font-bold">{ltr(value)}</Text>
    </View>
  );
}

/**
 * A controlled row of radio buttons: it holds no state, and a press only reports the option
 * through onChange. Each option also serves as its React key, so the options must be distinct
 * numbers.
 */
export function OptionRow<T extends number>({
  label,
  options,
  value,
  onChange,
  render,
}: {
  label: string;
  options: readonly T[];
  value: T;
  onChange: (value: T) => void;
  render: (value: T) => string;
}) {
  return (
    <View className="gap-[6px]">
      <Text className="text-sm font-semibold">{label}</Text>
      <View accessibilityRole="radiogroup" className="flex-row gap-[6px]">
        {options.map((option) => {
          // Strict equality decides the selection, so a value that is not among the options leaves
          // the whole row unselected. With options 1, 5 and 10 and a value of 5, only the middle
          // button is marked.
          const on = option === value;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityState={{ selected: on, checked: on }}
              accessibilityLabel={render(option)}
              onPress={() => onChange(option)}
              className={cn(
                'flex-1 items-center rounded-[10px] border py-[8px]',
                on ? 'border-accent bg-accent/15' : 'border-card bg-surface',
              )}
            >
              <Text numberOfLines={1} className={cn('text-sm', on && 'font-bold text-accent')}>
                {render(option)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Copes with a mandate whose bank is not in the local table: bank is then undefined, the logo is
 * left out and the raw name from the record stands in the title. An undefined raw name becomes an
 * empty one.
 */
function BankHeader({ bank, raw }: { bank: PaymanBank | undefined; raw?: string }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  return (
    <View className="flex-row items-center gap-[8px]">
      {bank ? <BankImg bankId={bank.icon} size={28} /> : null}
      <Text className="text-base font-bold">
        {t('dd.bankTitle', { name: bank ? paymanBankName(bank, locale) : (raw ?? '') })}
      </Text>
    </View>
  );
}

/** Direct-debit mandates: the list with a deposit and a cancel on each, the bank chooser and a new mandate. */
export function DirectDebit({ framed = true }: { framed?: boolean }) {
  const { t } = useTranslation();
  const tr = t as unknown as Tr;
  const { locale } = useLocale();
  const client = useQueryClient();
  const me = useMe();
  const config = useFiatConfig();
  const [chooserOpen, setChooserOpen] = useState(false);
  const [newBank, setNewBank] = useState<PaymanBank | null>(null);
  const [depositFor, setDepositFor] = useState<DirectDebitContract | null>(null);
  const [cancelFor, setCancelFor] = useState<DirectDebitContract | null>(null);
  const [cancelling, setCancelling] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while the cancelling state is seen only after the next render. A second
  // press in between would pass a check on the state, but it is stopped by the ref.
  const cancelInFlight = useRef(false);

  const user = me.data;
  // Worked out again on each render and not copied into state, so a refetch of the user record is
  // enough to update the cards, the taken marks in the chooser and the empty text.
  const contracts = parseContracts(user?.meta?.payman_detail);
  const banks = directDebitBanks(config.data);
  const fmt = (n: number) => formatNumber(n, locale, { max: 0 });

  // Cancels the mandate held in cancelFor. The contract is read once at the start, so the call and
  // the cache removal after it concern the same mandate even though the state may change while the
  // call is out.
  const cancel = async () => {
    const contract = cancelFor;
    // The id is compared with undefined and null instead of being tested for truthiness, so a
    // numeric id of 0 would still count as present.
    if (!contract || contract.payman_id === undefined || contract.payman_id === null || cancelInFlight.current) return;
    // The record names the bank, but the call needs its code, so the local table has to know the
    // bank. When it does not, nothing is sent, the confirmation closes and the generic error
    // appears on the panel.
    const code = paymanBankByName(contract.bank)?.code;
    if (!code) {
      setError(t('errors.generic'));
      setCancelFor(null);
      return;
    }
    cancelInFlight.current = true;
    setCancelling(true);
    setError(null);
    try {
      await cancelDirectDebit({ payman_id: contract.payman_id as string, bank_code: code });
      // The remaining count and amount cached for this mandate end with it. The key has to be the
      // string form of the id, because the deposit dialog stores its figures under that form.
      inquiryCache.delete(String(contract.payman_id));
      // Awaiting the refetch keeps the button loading until the user record has been asked for
      // again, so the confirmation does not close over a list that still shows the cancelled
      // mandate while the request is running.
      await client.invalidateQueries({ queryKey: ME_QUERY_KEY });
    } catch (e) {
      setError(failureText(e, tr));
    } finally {
      // Runs after success and failure alike. The confirmation closes even when the call failed,
      // because the error text is drawn on the panel behind it and not inside the dialog.
      cancelInFlight.current = false;
      setCancelling(false);
      setCancelFor(null);
    }
  };

  return (
    <PanelFrameContext.Provider value={framed}>
      <Panel>
        <Text className="text-sm text-ink-muted">{t('fiat.directDebitDesc')}</Text>
        {error ? <NoticeCard tone="danger" text={error} /> : null}
        <MoneyOutcomeNotice actionKey={DD_CREATE_ACTION} group="ddCreate" testID="dd-create-outcome" />
        <MoneyOutcomeNotice actionKey={DD_DEPOSIT_ACTION} group="ddDeposit" testID="dd-deposit-outcome" />
        {contracts.length === 0 ? (
          <Text className="text-sm">{t('dd.noContracts')}</Text>
        ) : (
          contracts.map((contract) => {
            // The card is keyed by the bank's name, which relies on there being one mandate per
            // bank. The chooser below keeps to the same rule by disabling banks that already have
            // one.
            const bank = paymanBankByName(contract.bank);
            return (
              <Card key={contract.bank} testID={`dd-contract-${contract.bank}`} className="gap-[10px]">
                <BankHeader bank={bank} raw={contract.bank} />
                <View className="gap-[4px]">
                  <ContractFact
                    label={t('dd.maxAmount')}
                    value={`${ascii(rialToToman(contract.max_transaction_amount))} ${t('fiat.toman')}`}
                  />
                  <ContractFact
                    label={t('dd.dailyCount')}
                    value={
                      typeof contract.max_daily_transactions_count === 'number'
                        ? String(contract.max_daily_transactions_count)
                        : '—'
                    }
                  />
                  <ContractFact label={t('dd.contractStart')} value={paymanDate(contract.start_date, '/')} />
                  <ContractFact label={t('dd.contractEnd')} value={paymanDate(contract.expiration_date, '/')} />
                </View>
                <View className="flex-row gap-[8px]">
                  <Button className="flex-1" onPress={() => setDepositFor(contract)}>
                    {t('dd.depositBtn')}
                  </Button>
                  <Button className="flex-1" variant="secondary" onPress={() => setCancelFor(contract)}>
                    {t('dd.cancelBtn')}
                  </Button>
                </View>
              </Card>
            );
          })
        )}
        <Button block variant="secondary" disabled={banks.length === 0} onPress={() => setChooserOpen(true)}>
          {t('dd.addContract')}
        </Button>
      </Panel>

      <Dialog open={chooserOpen} onOpenChange={setChooserOpen} title={t('dd.chooseBank')}>
        {banks.length === 0 ? (
          <Text className="text-sm">{t('fiat.unavailable')}</Text>
        ) : (
          <View className="gap-[8px]">
            <View className="flex-row justify-between">
              <Text className="text-xs text-ink-muted">{t('dd.bankName')}</Text>
              <Text className="text-xs text-ink-muted">{t('dd.dailyDepositCap')}</Text>
            </View>
            <ScrollView style={{ maxHeight: 420 }}>
              {banks.map((bank) => {
                // Contracts and banks are matched by name, not by code. A taken bank stays in the
                // list, dimmed and with a line saying why, but cannot be pressed.
                const taken = contracts.some((c) => c.bank === bank.name);
                return (
                  <Pressable
                    key={bank.code}
                    testID={`dd-bank-${bank.name}`}
                    accessibilityRole="button"
                    accessibilityLabel={paymanBankName(bank, locale)}
                    accessibilityState={{ disabled: taken }}
                    disabled={taken}
                    onPress={() => {
                      // Both updates land in one render, so the chooser gives way to the review
                      // dialog and the two are not stacked on each other.
                      setChooserOpen(false);
                      setNewBank(bank);
                    }}
                    className={cn('gap-[4px] border-b border-card py-[10px]', taken && 'opacity-50')}
                  >
                    <View className="flex-row items-center gap-[8px]">
                      <BankImg bankId={bank.icon} size={28} />
                      <Text className="flex-1 text-sm font-bold">
                        {paymanBankName(bank, locale)}
                        {bank.noteKey ? ` (${tr(bank.noteKey)})` : ''}
                      </Text>
                      <Text className="text-sm">{`${fmt(bank.dailyLimit)} ${t('fiat.toman')}`}</Text>
                    </View>
                    {taken ? <Text className="text-xs text-ink-muted">{t('dd.bankHasContract')}</Text> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        )}
      </Dialog>

      {newBank && user ? (
        <ContractReviewDialog
          key={newBank.code}
          bank={newBank}
          user={user}
          onClose={() => setNewBank(null)}
          onBackToBanks={() => {
            // Clearing the bank unmounts the review dialog and with it the chosen terms and the
            // accepted box. Picking a bank again, even the same one, therefore starts from the
            // defaults.
            setNewBank(null);
            setChooserOpen(true);
          }}
        />
      ) : null}

      {depositFor && config.data ? (
        <DepositDialog
          contract={depositFor}
          config={config.data}
          smartBan={showSmartBanWarning(user, config.data)}
          onClose={() => setDepositFor(null)}
        />
      ) : null}

      <Dialog
        open={cancelFor !== null}
        onOpenChange={(open) => {
          // Requests to close are ignored while the cancel call is out. The ref already holds in
          // the short time before the dismissible prop below has been rendered anew.
          if (!open && !cancelInFlight.current) setCancelFor(null);
        }}
        dismissible={!cancelling}
        title={t('dd.cancelTitle')}
        description={t('dd.cancelDesc')}
      >
        <View className="flex-row gap-[8px]">
          <Button className="flex-1" variant="secondary" disabled={cancelling} onPress={() => setCancelFor(null)}>
            {t('dd.cancelNo')}
          </Button>
          <Button className="flex-1" loading={cancelling} onPress={() => void cancel()}>
            {t('dd.cancelYes')}
          </Button>
        </View>
      </Dialog>
    </PanelFrameContext.Provider>
  );
}

/**
 * The two callbacks lead to different places: onClose ends the flow, while onBackToBanks drops
 * this bank and opens the chooser again. The user is required, so the parent mounts the dialog
 * only once the user record has loaded.
 */
interface ReviewProps {
  bank: PaymanBank;
  user: UserProfile;
  onClose: () => void;
  onBackToBanks: () => void;
}

/** Reviews a new mandate's terms, creates it and sends the user to the bank's page. */
export function ContractReviewDialog({ bank, user, onClose, onBackToBanks }: ReviewProps) {
  const { t } = useTranslation();
  const tr = t as unknown as Tr;
  const { locale } = useLocale();
  const router = useRouter();
  const client = useQueryClient();
  const counts = dailyCountOptions(bank.name);
  const amounts = perTransactionOptions(bank.name, bank.limit);
  const [dailyCount, setDailyCount] = useState(DEFAULT_DAILY_COUNT);
  // The default depends on the bank but is computed only on the first render. A change of the bank
  // prop alone would keep the old bank's amount, which is why the parent keys this dialog by bank
  // code.
  const [perTransaction, setPerTransaction] = useState(() => defaultPerTransaction(bank.name, bank.limit));
  const [months, setMonths] = useState(DEFAULT_CONTRACT_MONTHS);
  const [accepted, setAccepted] = useState(false);
  // The dialog moves between review and edit, and reaches awaiting only after the bank's page has
  // been dismissed. While browserUrl is set, the browser is shown whatever this value says.
  const [view, setView] = useState<'review' | 'edit' | 'awaiting'>('review');
  const [browserUrl, setBrowserUrl] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const inFlight = useRef(false);
  const fmt = (n: number) => formatNumber(n, locale, { max: 0 });
  const monthsText = (n: number) => tr('dd.months', { count: n, n: fmt(n) });

  const create = async () => {
    // The button is disabled without acceptance too, but the check here also guards the call
    // itself. The ref stops a second press that arrives before the loading state is drawn, which
    // could otherwise ask for two mandates.
    if (!accepted || inFlight.current) return;
    inFlight.current = true;
    setCreating(true);
    setError(null);
    try {
      const result = await sendMoneyCall(
        DD_CREATE_ACTION,
        (limits) => createDirectDebit(contractTerms(bank, { dailyCount, perTransaction, months }, new Date()), limits),
        {
          // A mandate shows in the user record only once the bank approves it: until then a look
          // can tell that one exists, never that none was asked for.
          probe: async () => {
            // The refetch has to finish before the read on the next line, since getQueryData only
            // returns what the cache holds and would otherwise give the record from before the
            // call.
            await client.invalidateQueries({ queryKey: ME_QUERY_KEY });
            const fresh = client.getQueryData<UserProfile>(ME_QUERY_KEY);
            // A bank that already had a mandate cannot be picked in the chooser, so a match by
            // name here points to one that appeared since then.
            return parseContracts(fresh?.meta?.payman_detail).some((c) => c.bank === bank.name) ? 'done' : 'unclear';
          },
        },
      );
      // Success leads to the bank's page, a refusal shows its reason and leaves the terms open for
      // another try, and a checked result closes the dialog. Any other kind changes nothing here,
      // so the dialog stays as it is.
      if (result.kind === 'success') {
        // A successful answer is of use only with an address that httpsUrl accepts. Without one no
        // browser opens, and the user stays on the review with the unavailable text.
        const url = httpsUrl(result.value?.redirectUrl);
        if (url) setBrowserUrl(url);
        else setError(t('fiat.unavailable'));
      } else if (result.kind === 'refused') {
        setError(failureText(result.error, tr));
      } else if (result.kind === 'checked') {
        // The notice on the panel tells what the check found.
        onClose();
      }
    } finally {
      inFlight.current = false;
      setCreating(false);
    }
  };

  // This return and the ones after it must stay below all the hooks above, because React needs the
  // same hooks to run in the same order on each render. The component stays mounted, so the chosen
  // terms outlive the change of screen.
  if (browserUrl) {
    return (
      <BankAuthBrowser
        url={browserUrl}
        returnPath="/directdebit"
        onReturn={(params) => {
          // The dialog closes first, as its work is done. The refetch is started but not awaited,
          // so moving to the result route does not wait for the network.
          onClose();
          void client.invalidateQueries({ queryKey: ME_QUERY_KEY });
          // Gives an empty object for a parameter the bank did not send, so the route gets no key
          // holding undefined. If only status came back, the pushed params contain status and
          // nothing else.
          const pick = (name: string) => (params[name] !== undefined ? { [name]: params[name] } : {});
          router.push({
            pathname: '/directdebit',
            params: { ...pick('status'), ...pick('bank_code'), ...pick('expiration_date') },
          });
        }}
        onDismiss={() => {
          // Dismissing the page does not tell whether the user had approved the mandate. The
          // dialog therefore shows the waiting text, and the user record is fetched again in case
          // the approval went through.
          setBrowserUrl(null);
          setView('awaiting');
          void client.invalidateQueries({ queryKey: ME_QUERY_KEY });
        }}
      />
    );
  }

  // Closing is the only action offered here. The create button cannot be reached again from this
  // view, so the same dialog does not ask for a second mandate while the first may still be with
  // the bank.
  if (view === 'awaiting') {
    return (
      <Dialog open onOpenChange={(open) => !open && onClose()} title={t('dd.contractDetails')}>
        <View className="gap-[12px]">
          <Text className="text-sm">{t('dd.awaitingBank')}</Text>
          <Button block onPress={onClose}>
            {t('common.close')}
          </Button>
        </View>
      </Dialog>
    );
  }

  // Closing this view leads back to the review and does not end the flow. The terms live in the
  // component's state, not in the view, so the review shows the values picked here.
  if (view === 'edit') {
    return (
      <Dialog open onOpenChange={(open) => !open && setView('review')} title={t('dd.editTitle')}>
        <View className="gap-[14px]">
          <Pressable accessibilityRole="button" onPress={onBackToBanks}>
            <BankHeader bank={bank} />
          </Pressable>
          <OptionRow
            label={t('dd.dailyCount')}
            options={counts}
            value={dailyCount}
            onChange={setDailyCount}
            render={fmt}
          />
          <OptionRow
            label={t('dd.maxAmount')}
            options={amounts}
            value={perTransaction}
            onChange={setPerTransaction}
            render={(n) => formatCompactValue(n, locale)}
          />
          <OptionRow
            label={t('dd.duration')}
            options={CONTRACT_DURATIONS}
            value={months}
            onChange={setMonths}
            render={monthsText}
          />
          <View className="flex-row gap-[8px]">
            <Button className="flex-1" variant="secondary" onPress={() => setView('review')}>
              {t('common.cancel')}
            </Button>
            <Button className="flex-1" onPress={() => setView('review')}>
              {t('common.confirm')}
            </Button>
          </View>
        </View>
      </Dialog>
    );
  }

  // The national ID and the phone are identifiers: Persian digits in Persian, as everywhere else.
  const bold = (value: string | undefined) =>
    ltr(value && value !== '' ? (locale === 'fa' ? toPersianDigits(value) : value) : '—');
  return (
    <Dialog
      open
      onOpenChange={(open) => {
        // A close request is dropped while the create call is out, because its answer carries the
        // bank address that this very dialog has to open.
        if (!open && !inFlight.current) onClose();
      }}
      dismissible={!creating}
      title={t('dd.activateTitle')}
    >
      <View className="gap-[12px]">
        <BankHeader bank={bank} />
        <View className="flex-row items-center justify-between">
          <Text className="text-sm font-semibold">{t('dd.contractDetails')}</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={t('dd.editTitle')}
            hitSlop={6}
            onPress={() => setView('edit')}
          >
            <Text className="text-sm font-bold text-accent">{t('common.edit')}</Text>
          </Pressable>
        </View>
        <View>
          <ReviewRow label={t('dd.dailyCount')} value={`${fmt(dailyCount)} ${t('dd.transaction')}`} />
          <ReviewRow label={t('dd.maxAmount')} value={`${fmt(perTransaction)} ${t('fiat.toman')}`} />
          <ReviewRow label={t('dd.maxDailyAmount')} value={`${fmt(bank.dailyLimit)} ${t('fiat.toman')}`} />
          <ReviewRow label={t('dd.duration')} value={monthsText(months)} last />
        </View>
        <View className="rounded-[12px] bg-warn/10 p-[12px]">
          <Text className="text-xs text-warn">
            {`${t('dd.alertBox1')} `}
            <Text className="text-xs font-bold text-warn">{bold(user.id_data?.number)}</Text>
            {` ${t('dd.alertBox2')} `}
            <Text className="text-xs font-bold text-warn">{bold(user.phone_number)}</Text>
            {` ${t('dd.alertBox3')}`}
          </Text>
        </View>
        <View className="flex-row flex-wrap items-center gap-[6px]">
          <Checkbox
            checked={accepted}
            onChange={setAccepted}
            label={t('dd.acceptBefore') !== '' ? <Text className="text-xs">{t('dd.acceptBefore')}</Text> : undefined}
          />
          <Pressable accessibilityRole="link" onPress={() => void openBrowserTab(TERMS_URL).catch(() => undefined)}>
            <Text className="text-xs font-bold text-accent">{t('dd.acceptLink')}</Text>
          </Pressable>
          {t('dd.acceptAfter') !== '' ? <Text className="text-xs">{t('dd.acceptAfter')}</Text> : null}
        </View>
        {error ? (
          <Text accessibilityRole="alert" className="text-sm text-danger">
            {error}
          </Text>
        ) : null}
        <Button block disabled={!accepted} loading={creating} onPress={() => void create()}>
          {t('dd.activateTitle')}
        </Button>
      </View>
    </Dialog>
  );
}

/**
 * The config is required here, so the panel mounts the dialog only once the fiat config has
 * loaded; the fee and the minimum are read from it without a loading state.
 */
interface DepositProps {
  contract: DirectDebitContract;
  config: FiatConfig;
  smartBan: boolean;
  onClose: () => void;
}

/** A deposit under a mandate, within the day's remaining count and amount and the per-transaction cap. */
export function DepositDialog({ contract, config, smartBan, onClose }: DepositProps) {
  const { t } = useTranslation();
  const tr = t as unknown as Tr;
  const { locale } = useLocale();
  const bank = paymanBankByName(contract.bank);
  // The id is turned into a string because the inquiry cache is keyed by strings. An empty string
  // stands for a missing id, and the state below and the effect both test for it.
  const paymanId = contract.payman_id === undefined || contract.payman_id === null ? '' : String(contract.payman_id);
  const cached = paymanId !== '' ? inquiryCache.get(paymanId) : undefined;
  const [inquiry, setInquiry] = useState(cached ?? null);
  // The first render already knows which of three cases it is in: cached figures show the form at
  // once, an id without figures shows the spinner, and a missing id shows the error without any
  // request.
  const [inquiring, setInquiring] = useState(paymanId !== '' && !cached);
  const [inquiryError, setInquiryError] = useState(paymanId === '');
  const [amountText, setAmountText] = useState('');
  const [view, setView] = useState<'entry' | 'review'>('entry');
  const [depositing, setDepositing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const inFlight = useRef(false);
  const open = useRef(true);
  const fmt = (n: number) => formatNumber(n, locale, { max: 0 });

  useEffect(() => {
    // Set again here because an effect that runs a second time, as in React's strict mode during
    // development, follows a cleanup that has put the flag to false.
    open.current = true;
    if (paymanId === '' || inquiryCache.has(paymanId)) return;
    inquiryPayman(paymanId).then(
      (answer) => {
        // A missing or non-numeric count turns into NaN and then 0, which reads as no deposits
        // left today. An answer of "3" becomes 3, while undefined becomes 0.
        const value = {
          count: Number(answer?.remaining_daily_transactions_count) || 0,
          amount: rialToToman(answer?.remaining_daily_transaction_amount),
        };
        // The answer is kept even when the dialog has closed meanwhile.
        inquiryCache.set(paymanId, value);
        // Once the dialog has gone there is no state left to update. The figures are already in
        // the cache by then, so the next opening shows them without a spinner.
        if (!open.current) return;
        setInquiry(value);
        setInquiring(false);
      },
      () => {
        // A failure is not written to the cache, so opening the dialog again makes a new inquiry
        // instead of repeating the error.
        if (!open.current) return;
        setInquiryError(true);
        setInquiring(false);
      },
    );
    return () => {
      open.current = false;
    };
  }, [paymanId]);

  // The smallest deposit is derived from the fee: a fee of 1,000 gives a minimum of 2,000. With a
  // fee of 0 the minimum is 0 as well, and it is the amount > 0 test in canGo that still keeps out
  // an empty deposit.
  const fee = cfgNumber(config, 'dd_fee', 0);
  const min = fee * 2;
  // Until the inquiry has answered, both figures are 0, which keeps canGo false. Nothing can be
  // sent on figures that have not arrived.
  const remainingCount = inquiry?.count ?? 0;
  const remaining = inquiry?.amount ?? 0;
  const cap = rialToToman(contract.max_transaction_amount);
  const amount = amountText === '' ? 0 : Number(amountText);
  // An empty field gives no error, so the dialog does not open with a complaint. canGo tests for
  // the empty text separately, which keeps the button disabled all the same.
  const limitError =
    amountText === '' ? undefined : depositAmountError(amount, { min, remaining, perTransaction: cap });
  // The key tells which limit was broken and so which number the message needs: the minimum error
  // carries min, the other ones carry max.
  const fieldError = limitError
    ? limitError.key === 'dd.errMinAmount'
      ? tr(limitError.key, { min: String(limitError.min) })
      : tr(limitError.key, { max: fmt(limitError.max) })
    : undefined;
  // A deposit still out, or still being looked for, holds the next one back, also in a dialog
  // opened anew meanwhile.
  const held = isBusyPhase(useMoneyAction(DD_DEPOSIT_ACTION)?.phase);
  // The one condition for going on, used by the button of both views and again inside deposit. An
  // unknown bank blocks it because the call needs a bank code, and a used-up daily count blocks it
  // whatever the amount is.
  const canGo = amountText !== '' && amount > 0 && !limitError && bank !== undefined && remainingCount > 0 && !held;

  const amountInput = useAmountInput(amountText, setAmountText, { decimals: 0 });
  const { input } = amountInput;
  // After an outcome that stayed unknown the user first sees the earlier deposit and confirms.
  const guard = useResendGuard(DD_DEPOSIT_ACTION, () => setView('review'));

  // Sends the reviewed amount and sorts the result. The call goes on if the dialog closes
  // meanwhile, so each branch that touches the dialog first looks at open.current.
  const deposit = async () => {
    if (!bank || inFlight.current) return;
    // The conditions are tested once more at the moment of sending, since they may have changed
    // after the review opened. When they no longer hold, the user goes back to the form, which
    // shows the limit that was broken.
    if (!canGo) {
      setView('entry');
      return;
    }
    inFlight.current = true;
    setDepositing(true);
    setError(null);
    // The values are fixed in one object that serves both the request and the check, so a later
    // look for this deposit searches for exactly the amount, bank and mandate that were sent.
    const sent: DirectDebitDepositSent = { amount, bankCode: bank.code, paymanId };
    const check = moneyCheck<DirectDebitDepositSent>(DD_DEPOSIT_CHECK, sent);
    try {
      const result = await sendMoneyCall(
        DD_DEPOSIT_ACTION,
        (limits) => directDebitDeposit({ bank_code: sent.bankCode, amount: sent.amount }, limits),
        check,
      );
      // The dialog may have been closed while the deposit was out: what happened then is the
      // panel's notice to tell, and a dialog opened since is another one.
      if (result.kind === 'success') {
        // The refresh runs after success whether or not the dialog is still open, and only the
        // closing depends on that. Awaiting it keeps the button loading until the refresh is done.
        await check.refresh?.();
        if (open.current) onClose();
      } else if (result.kind === 'refused' && open.current) {
        // A refusal returns to the form, where the amount can be changed. The error is held
        // outside the views, so it is still there once the form is drawn.
        setError(failureText(result.error, tr));
        setView('entry');
      } else if (result.kind === 'checked' && open.current) {
        // The panel's notice tells what the check found; the dialog's figures are stale now.
        onClose();
      }
    } finally {
      // The ref is released in every case, including a thrown error, since otherwise a dialog that
      // is still open could not send again.
      inFlight.current = false;
      if (open.current) setDepositing(false);
    }
  };

  // The order of these tests matters. While the inquiry is running or has failed, the remaining
  // count is 0, so testing the count first would claim that the daily limit was reached before
  // anything is known.
  const body = () => {
    if (inquiring) return <Spinner />;
    if (inquiryError) return <Text className="text-sm">{t('dd.bankUnavailable')}</Text>;
    if (remainingCount <= 0) return <NoticeCard tone="danger" text={t('dd.maxDepositReached')} />;
    if (view === 'review') {
      return (
        <View className="gap-[10px]">
          <Text className="text-sm">{t('dd.depositReviewDesc')}</Text>
          <Text className="text-sm">
            {`${t('dd.depositReviewAmount')} : `}
            <Text className="text-sm font-bold">{ltr(ascii(amount))}</Text>
          </Text>
          <Text className="text-sm">
            {`${t('dd.depositReviewFee')} `}
            <Text className="text-sm font-bold">{ltr(ascii(fee))}</Text>
          </Text>
          {smartBan ? <Text className="text-xs text-warn">{t('fiat.warning72h')}</Text> : null}
          {error ? <Text className="text-sm text-danger">{error}</Text> : null}
          <Button block loading={depositing} disabled={!canGo} onPress={() => void deposit()}>
            {t('dd.depositReviewOk')}
          </Button>
          <Button block variant="secondary" disabled={depositing} onPress={() => setView('entry')}>
            {t('dd.cancelBtn')}
          </Button>
        </View>
      );
    }
    return (
      <View className="gap-[10px]">
        <Field label={t('dd.depositAmountLabel')} error={amountInput.error ?? fieldError}>
          <Input
            accessibilityLabel={t('dd.depositAmountLabel')}
            placeholder={t('dd.depositAmount')}
            {...input}
            style={[input.style, NO_BROWSER_OUTLINE]}
            keyboardType="number-pad"
            invalid={(amountInput.error ?? fieldError) !== undefined}
          />
        </Field>
        <View className="flex-row justify-between">
          <Text className="text-xs text-ink-muted">
            {`${t('fiat.min')}: `}
            {ltr(fmt(min))}
          </Text>
          <Text className="text-xs text-ink-muted">
            {`${t('dd.remainingDaily')}: `}
            {ltr(fmt(remaining))}
          </Text>
        </View>
        {error ? (
          <Text accessibilityRole="alert" className="text-sm text-danger">
            {error}
          </Text>
        ) : null}
        <Button
          block
          disabled={!canGo || guard.asking}
          onPress={() => {
            // When the guard refuses, the view stays on the form, and guard.asking makes the
            // confirmation appear above it and disables this button. Confirming there opens the
            // review through the callback given to useResendGuard.
            if (guard.mayProceed()) setView('review');
          }}
        >
          {t('dd.continue')}
        </Button>
      </View>
    );
  };

  // Repeats the tests that body makes before it draws the review, so the title and the hidden bank
  // header match what is shown. A test added before the review there has to be added here too.
  const reviewing = view === 'review' && !inquiring && !inquiryError && remainingCount > 0;
  return (
    <Dialog
      open
      // Closing while the deposit is out loses nothing: the call and its check go on, and the
      // panel's notice tells what became of it.
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      title={reviewing ? t('dd.depositReviewTitle') : t('dd.depositTitle')}
    >
      <View className="gap-[12px]">
        {reviewing ? null : <BankHeader bank={bank} raw={contract.bank} />}
        {guard.asking ? (
          <MoneyResendConfirm
            guard={guard}
            group="ddDeposit"
            testID="dd-deposit-resend"
            details={(sent) => [
              {
                label: t('dd.depositReviewAmount'),
                value: `${fmt(Number((sent as { amount?: unknown }).amount))} ${t('fiat.toman')}`,
              },
            ]}
          />
        ) : held && !depositing ? (
          <MoneyOutcomeNotice actionKey={DD_DEPOSIT_ACTION} group="ddDeposit" testID="dd-deposit-held" />
        ) : null}
        {body()}
      </View>
    </Dialog>
  );
}
