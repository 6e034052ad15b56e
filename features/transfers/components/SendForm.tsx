/*
 * Collects a crypto withdrawal, checks it and hands it over for submission. What the user enters
 * lives in one `SendFormState` object; fees, errors and permissions are derived from it by
 * `deriveSend` on each render. That derivation runs twice, because the query for the maximum needs
 * some of its results and the final pass needs the query's answer. The submission hook supplies
 * `codeReady` to the final pass, receives the derived values through `bind`, and may then replace
 * the whole form with a stage of its own. Confirming happens in a review dialog, not on the form
 * itself.
 */
import { useQuery } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { getNativeCurrency, useAppConfig } from '@/core/config';
import { formatNumber, truncateDecimals } from '@/core/format/number';
import { useConstants } from '@/core/markets';
import { useBalance } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { CoinSelect, sortNetworksUsableFirst } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { stringParam } from '@/shell/routeParams';
import { Screen } from '@/shell/Screen';
import {
  Button,
  Card,
  Chip,
  cn,
  Dialog,
  Field,
  Input,
  Ltr,
  ltr,
  PERSIAN_DIGITS_STYLE,
  Text,
  useAmountInput,
  firstStrong,
} from '@/ui';

import { getWithdrawalMax } from '../api';
import { addressPlaceholder, validateAddress } from '../addresses/rules';
import { withdrawRulesOf, type WithdrawRule } from '../limits';
import { useAddressBook, useWithdrawnLast24h } from '../queries';
import {
  addressAfterNetworkChange,
  amountMessage,
  deriveSend,
  incrementDecimals,
  initialSendState,
  maxAmountText,
  typedDestination,
  savedForNetwork,
  scannedAddressPart,
  SEND_FIELD_DECIMALS,
  withdrawableCoins,
  type SendFormState,
  type SendMethod,
} from '../send';
import { DailyLimitRow } from './DailyLimitRow';
import { NetworkChip } from './NetworkChip';
import { PinnedAssetChips, usePinnedAssets } from './PinnedAssetChips';
import { QrScannerSheet } from './QrScannerSheet';
import { SanctionsNotice } from './SanctionsNotice';
import { WithdrawBlock } from './TransferBlocks';
import { WithdrawSummary } from './WithdrawSummary';
import { useWithdrawalSubmission } from './withdrawalSubmission';

/**
 * First element of the key of every maximum query made here. React Query matches keys by prefix,
 * so invalidating this element alone reaches the maximum of any coin and network.
 */
export const WITHDRAWAL_MAX_ROOT = 'withdrawal-max';
/**
 * In milliseconds: going back to a coin and network within 30 seconds reuses the cached maximum
 * instead of asking again.
 */
const WITHDRAWAL_MAX_STALE_TIME = 30_000;

// An amount reads left to right in both languages; in Persian the font draws its digits as Persian ones.
const AMOUNT_FIELD = { writingDirection: 'ltr', textAlign: 'left' } as const;

/** A rounded box of small bold text: warning-tinted, or muted. */
export function Notice({ children, warn = false }: { children: ReactNode; warn?: boolean }) {
  return (
    <View className={cn('w-full rounded-[12px] p-[12px]', warn ? 'bg-warn/10' : 'bg-surface-translucent')}>
      <Text className={cn('text-xs font-semibold leading-[20px]', warn ? 'text-warn' : 'text-ink-muted')}>
        {children}
      </Text>
    </View>
  );
}

/** A muted label at the start and, at the end, a figure in a left-to-right isolate or a plain text. */
export function InfoRow({ label, value, text }: { label: string; value?: string; text?: ReactNode }) {
  // When both are passed, `value` wins and `text` is ignored. An empty string counts as a value;
  // only undefined switches to `text`.
  return (
    <View className="flex-row items-center justify-between gap-[12px]">
      <Text className="text-xs text-ink-muted">{label}</Text>
      {value !== undefined ? (
        <Ltr className="text-xs font-semibold">{value}</Ltr>
      ) : (
        <Text className="text-xs font-semibold">{text}</Text>
      )}
    </View>
  );
}

/**
 * What is left of the day's limit for the chosen coin. It asks for the day's withdrawals itself,
 * so that their answer, which comes once the form is on screen, redraws this row alone.
 */
function SendDailyLimit({
  rule,
  limits,
  blocked,
  decimals,
  unit,
}: {
  rule: WithdrawRule | null | undefined;
  limits: readonly WithdrawRule[];
  blocked: boolean;
  decimals: number;
  unit: string;
}) {
  const { locale } = useLocale();
  // The `blocked` flag goes along so that the hook knows when the form is closed to the user.
  const used = useWithdrawnLast24h(rule, limits, { blocked });
  // The figure is truncated before it is formatted, so that rounding cannot make the remaining
  // limit look larger than it is: with two decimals, 0.129 reads 0.12 and not 0.13. The retry
  // simply refetches the same query.
  return (
    <DailyLimitRow
      rule={rule}
      used={used.data}
      loading={used.isFetching}
      failed={used.isError}
      onRetry={() => void used.refetch()}
      format={(v) => formatNumber(truncateDecimals(v, decimals), locale, { max: decimals })}
      unit={unit}
    />
  );
}

/** The crypto withdrawal form: method, coin, network, destination, tag and amount, then the review. */
export function SendForm({ me }: { me: UserProfile }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const params = useLocalSearchParams<{ coin?: string; address?: string; network?: string }>();
  const { data: kit } = useAppConfig();
  const { data: constants } = useConstants();
  const balance = useBalance();
  const book = useAddressBook();

  const native = getNativeCurrency(kit);
  // Memoised because the list feeds the picker, the lookup of the chosen coin and the reading of
  // the route, and would otherwise be rebuilt at each keystroke.
  const offered = useMemo(() => withdrawableCoins(constants?.coins, native), [constants, native]);
  // The native currency is offered first in the picker but is not in `offered`. Choosing it leaves
  // for another screen, so it does not become the form's coin through the picker.
  const pickerCoins = useMemo(() => {
    const own = constants?.coins?.[native];
    return own ? [own, ...offered] : offered;
  }, [constants, native, offered]);
  const pinned = usePinnedAssets(pickerCoins);
  const limits = useMemo(() => withdrawRulesOf(constants), [constants]);

  // The route's start is read once the coins are known: a coin that cannot be withdrawn drops
  // its address and network with it.
  // Coins known at mount (asked ahead from the menu) start the form at once, without a second pass.
  const startState = () =>
    initialSendState(
      { coin: stringParam(params.coin), address: stringParam(params.address), network: stringParam(params.network) },
      offered,
    );
  // Null means that the route has not been read against a real coin list yet. The initialiser is a
  // function, so it runs at mount only.
  const [form, setForm] = useState<SendFormState | null>(() => (constants ? startState() : null));
  const [tagShown, setTagShown] = useState(false);
  const [scanError, setScanError] = useState<string | null>(null);
  const [reviewOpen, setReviewOpen] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [tierBlocked, setTierBlocked] = useState(false);
  // Until the constants arrive, a provisional state is worked out on each render, so the code
  // below can rely on a state being there.
  const state = form ?? startState();
  // Fixes the start as soon as the constants are known. Setting state while rendering makes React
  // render again at once, and the null check keeps it from happening twice. From then on changes
  // of the route parameters no longer affect the form.
  if (form === null && constants) setForm(state);
  // Merges the change into the state of this render, not into the latest one. Two calls in a
  // single handler would therefore lose the first change, so fields that change together must go
  // into one call, as the handlers below do.
  const update = (change: Partial<SendFormState>) => setForm({ ...state, ...change });
  // Handles the text being typed and reports each accepted amount through `update`; its own error
  // takes precedence over the form's message under the field.
  const amountInput = useAmountInput(state.amount, (amount) => update({ amount }), { decimals: SEND_FIELD_DECIMALS });

  const coinConfig = offered.find((c) => c.symbol === state.coin);
  // A first pass that only has to tell which network to ask the maximum for and whether to ask at
  // all. The unknown inputs get placeholders: no maximum, no failure, code ready. Nothing else is
  // read from this result; errors and permissions come from the second pass.
  const preliminary = deriveSend(state, {
    coinConfig,
    kit,
    balance: balance.data,
    me,
    limits,
    maximum: null,
    maximumFailed: false,
    codeReady: true,
  });
  const maximumKeyNetwork = preliminary.maxNetwork;
  // Coin and network are part of the key, so a late answer for an earlier choice is stored under
  // its own key and cannot appear for the current one. With retries off, a failure shows under the
  // amount without delay.
  const maxQuery = useQuery({
    queryKey: [WITHDRAWAL_MAX_ROOT, state.coin, maximumKeyNetwork],
    queryFn: () => getWithdrawalMax(state.coin, maximumKeyNetwork),
    staleTime: WITHDRAWAL_MAX_STALE_TIME,
    retry: false,
    enabled: preliminary.maximumEnabled,
  });
  const maximumRaw = maxQuery.data?.amount;
  // Accepts finite numbers only. A missing value, a string or NaN becomes null, which disables the
  // Max button; 0 is kept, since it is a real answer with its own notice.
  const maximum = typeof maximumRaw === 'number' && Number.isFinite(maximumRaw) ? maximumRaw : null;
  // Prefers the error's own message and falls back to the generic text when that is empty or the
  // thrown value is not an Error.
  const maximumError = maxQuery.isError
    ? maxQuery.error instanceof Error && maxQuery.error.message
      ? maxQuery.error.message
      : t('errors.generic')
    : null;

  // Must come before the second derivation, which needs `codeReady`. The other direction, from the
  // derived values to the submission, is closed later by `bind`.
  const submission = useWithdrawalSubmission(me);
  // The pass that counts: it knows the maximum or its failure and whether a required code is
  // complete. The rendering and the handlers below read from this result.
  const d = deriveSend(state, {
    coinConfig,
    kit,
    balance: balance.data,
    me,
    limits,
    maximum,
    maximumFailed: maxQuery.isError,
    codeReady: submission.codeReady,
  });

  // Once a level's rule forbids the chosen coin the card stays until the screen is left.
  if (d.blockReason === 'tier' && !tierBlocked) setTierBlocked(true);

  const fmt = (value: number, max: number) => formatNumber(value, locale, { max });
  const upper = state.coin.toUpperCase();
  const tagLabel = d.tagLabel ? t(d.tagLabel) : '';

  // Choosing the native currency leaves the form as it was and opens the other screen. For another
  // coin, network, address, tag and amount are emptied because they belonged to the old one; the
  // method and any email stay.
  const chooseCoin = (symbol: string) => {
    if (symbol === native) {
      router.push('/withdraw');
      return;
    }
    update({ coin: symbol, chosenNetwork: '', address: '', addressTouched: false, tag: '', amount: '' });
    setTagShown(false);
    setScanError(null);
  };
  // Clears both kinds of destination, so that an address cannot survive out of sight while an
  // email is being entered, or the reverse. Coin and network are kept.
  const chooseMethod = (method: SendMethod) => {
    update({ method, address: '', addressTouched: false, email: '', emailTouched: false, tag: '', amount: '' });
    setTagShown(false);
    setScanError(null);
  };
  // The address is not simply emptied: the helper receives the old and new network and the address
  // book and decides what remains of it. The amount goes because the maximum is asked for per
  // network, and the tag because it belonged to the earlier destination.
  const chooseNetwork = (code: string) => {
    const address = addressAfterNetworkChange(state.address, state.coin, state.chosenNetwork, code, book.data ?? []);
    update({ chosenNetwork: code, address, addressTouched: false, tag: '', amount: '' });
    setTagShown(false);
    setScanError(null);
  };
  // Closes the sheet whatever was read. The text is reduced to its address part and checked
  // against the current coin and network before it replaces anything, so an unusable scan leaves a
  // typed address in place and only sets an error.
  const onScan = (text: string) => {
    setScannerOpen(false);
    const found = scannedAddressPart(text);
    if (found !== '' && validateAddress(state.coin, d.network, found)) {
      // Marks the field as touched because a scan never triggers the blur that does so for typed
      // text.
      update({ address: found, addressTouched: true });
      setScanError(null);
    } else {
      setScanError(t('transfer.invalidAddress', { coin: ltr(upper) }));
    }
  };

  // Saved addresses are offered only for an external transfer with its network settled; before
  // that there is nothing to match the entries against. An address book that has not loaded counts
  // as empty.
  const saved =
    !d.internal && d.network !== '' ? savedForNetwork(book.data ?? [], state.coin, d.network, d.networks.length) : [];
  // Null when there is nothing to say about the amount. Otherwise it holds either finished text,
  // such as a server message, or a translation key with values; the field below handles both.
  const message = amountMessage(d, state.coin, coinConfig?.increment_unit, maximumError, fmt);
  // The limit may be in another currency than the coin being sent, so its precision comes from the
  // rule's currency. The native currency takes no decimals, and 8 is used when no increment can be
  // found.
  const limitDecimals =
    d.rule?.currency === native
      ? 0
      : (incrementDecimals(constants?.coins?.[d.rule?.currency ?? '']?.increment_unit) ?? 8);
  // For the native currency the translated name is shown instead of its symbol; other currencies
  // show the symbol in capitals.
  const limitUnit = d.rule?.currency === native ? t('fiat.toman') : (d.rule?.currency ?? '').toUpperCase();

  // One notice at most, in order of urgency. A missing fee is reported only once a network is
  // settled, because before that the fee cannot be known and the hint on the network field already
  // asks for a choice.
  let networkNotice: ReactNode = null;
  if (state.coin === '') networkNotice = <Notice>{t('transfer.selectCoinFirstWithdraw')}</Notice>;
  else if (d.networkDisabled) networkNotice = <Notice warn>{t('transfer.networkWithdrawDisabled')}</Notice>;
  else if (!d.feeAvailable && !d.networkMissing) networkNotice = <Notice warn>{t('transfer.withdrawInactive')}</Notice>;

  // Built once and used twice, in the review dialog and by the submission, so both show the same
  // figures. An internal transfer shows the email as its destination and leaves the network out.
  const summary = (
    <WithdrawSummary
      coin={state.coin}
      fullname={coinConfig?.fullname}
      amount={d.amountValue}
      fee={d.fee}
      feeCoin={d.feeCoin}
      destination={d.internal ? d.email : d.trimmedAddress}
      isInternal={d.internal}
      tagLabel={tagLabel || undefined}
      tag={state.tag.trim()}
      network={d.internal ? undefined : d.network}
    />
  );

  // Ties the submission to this render's values and returns what the screen needs from it: the
  // submit handler, a stage, a notice and overlays. It runs on each render, so `bound.submit`
  // works with the same derived values that the review displays.
  const bound = submission.bind({
    form: state,
    derived: d,
    summary,
    coinConfig,
    // Handed over so that the submission can close the review, whose state belongs to this
    // component.
    closeReview: () => setReviewOpen(false),
  });
  // Comes before the blocking check, so a withdrawal already under way keeps its stage even if
  // refreshed data would now block the form.
  if (bound.stage) return bound.stage;

  // `tierBlocked` stays set after the rule was met once. The fallback to `tier` covers the renders
  // in which that flag is set but the current values give no reason any more.
  if (tierBlocked || d.blockReason !== null) {
    return (
      <Screen title={t('transfer.sendTitle')}>
        <WithdrawBlock reason={d.blockReason ?? 'tier'} />
      </Screen>
    );
  }

  // Continue only opens the review; nothing is submitted before the button in the dialog is
  // pressed. Both buttons check `canContinue`, because refreshed balances or limits can change it
  // while the dialog is open. Max stays disabled until a maximum is known and then writes it with
  // the coin's number of decimals. Leaving the address field marks it as touched, which is kept
  // apart from the text itself.
  return (
    <Screen title={t('transfer.sendTitle')}>
      <View className="gap-[12px]">
        <SanctionsNotice kind="withdraw" />
        {bound.notice}
        <Card className="gap-[14px]">
          <Field label={t('transfer.method')}>
            <View accessibilityRole="radiogroup" className="flex-row flex-wrap gap-[8px]">
              {(['address', 'internal_user'] as const).map((m) => (
                <Chip
                  key={m}
                  role="radio"
                  tone="soft"
                  label={t(m === 'address' ? 'transfer.methodAddress' : 'transfer.methodInternalUser')}
                  selected={state.method === m}
                  onPress={() => chooseMethod(m)}
                />
              ))}
            </View>
          </Field>
          <Field label={t('transfer.selectCoin')}>
            <View className="gap-[8px]">
              <PinnedAssetChips assets={pickerCoins} symbols={pinned} value={state.coin} onChange={chooseCoin} />
              <CoinSelect
                assets={pickerCoins}
                value={state.coin}
                onChange={chooseCoin}
                placeholder={t('transfer.chooseCoin')}
              />
            </View>
          </Field>
          {!d.internal && d.networks.length > 0 ? (
            <Field label={t('transfer.network')} hint={d.networkMissing ? t('transfer.selectNetworkFirst') : undefined}>
              <View accessibilityRole="radiogroup" className="flex-row flex-wrap gap-[8px]">
                {sortNetworksUsableFirst(d.networks, d.usable).map((n) => (
                  <NetworkChip
                    key={n}
                    network={n}
                    selected={n === d.network}
                    usable={d.usable(n)}
                    blockedLabel={t('transfer.networkBlocked')}
                    onSelect={d.networks.length > 1 ? () => chooseNetwork(n) : undefined}
                  />
                ))}
              </View>
            </Field>
          ) : null}
          {networkNotice}
          {saved.length > 0 ? (
            <Field label={t('addressBook.saved')}>
              <View accessibilityRole="radiogroup" className="flex-row flex-wrap gap-[8px]">
                {saved.map((entry, index) => (
                  <Chip
                    key={`${index}:${entry.address}`}
                    role="radio"
                    tone="soft"
                    label={firstStrong(entry.label)}
                    accessibilityLabel={entry.label}
                    selected={state.address === entry.address}
                    disabled={d.inputsDisabled}
                    onPress={() => {
                      // A saved entry that names a network selects it in the same update as the
                      // address; one without a network leaves the choice alone. Two separate
                      // updates would lose the address.
                      update({ address: entry.address, ...(entry.network ? { chosenNetwork: entry.network } : {}) });
                      setScanError(null);
                    }}
                  />
                ))}
              </View>
            </Field>
          ) : null}
          {d.internal ? (
            <Field
              label={t('transfer.emailAddress')}
              error={d.emailErrorShown ? t('transfer.invalidEmail') : undefined}
            >
              <Input
                value={state.email}
                onChangeText={(email) => update({ email })}
                onBlur={() => update({ emailTouched: true })}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                placeholder="name@example.com"
                disabled={d.inputsDisabled}
                invalid={d.emailErrorShown}
                accessibilityLabel={t('transfer.emailAddress')}
                style={{ writingDirection: 'ltr', textAlign: 'left' }}
              />
            </Field>
          ) : (
            <View className="gap-[6px]">
              <Field
                label={t('transfer.destAddress')}
                error={
                  scanError ?? (d.addressErrorShown ? t('transfer.invalidAddress', { coin: ltr(upper) }) : undefined)
                }
              >
                <Input
                  value={state.address}
                  onChangeText={(address) => {
                    // The text is normalised before it is stored, as is the tag below. A scan
                    // error takes precedence over the address error in this field, so it has to be
                    // cleared on typing, or it would hide the result for the new text.
                    update({ address: typedDestination(address) });
                    setScanError(null);
                  }}
                  onBlur={() => update({ addressTouched: true })}
                  multiline
                  autoCapitalize="none"
                  autoCorrect={false}
                  spellCheck={false}
                  placeholder={addressPlaceholder(state.coin, d.network)}
                  disabled={d.inputsDisabled}
                  invalid={d.addressErrorShown || scanError !== null}
                  accessibilityLabel={t('transfer.destAddress')}
                  style={{ writingDirection: 'ltr', textAlign: 'left' }}
                />
              </Field>
              <Pressable
                accessibilityRole="button"
                disabled={d.inputsDisabled}
                onPress={() => setScannerOpen(true)}
                className={cn('self-start', d.inputsDisabled && 'opacity-50')}
              >
                <Text className="text-sm font-semibold text-accent">{t('transfer.scanQr')}</Text>
              </Pressable>
            </View>
          )}
          {!d.internal && d.tagRule ? (
            tagShown ? (
              <Field
                label={tagLabel}
                hint={t('transfer.tagOptionalHint', { label: tagLabel })}
                error={d.tagValid ? undefined : t('transfer.tagNumericOnly')}
              >
                <Input
                  value={state.tag}
                  onChangeText={(tag) => update({ tag: typedDestination(tag) })}
                  keyboardType={d.tagRule.numeric ? 'number-pad' : 'default'}
                  disabled={d.inputsDisabled}
                  accessibilityLabel={tagLabel}
                  // A tag or memo is a code: left to right, as the address above it.
                  style={AMOUNT_FIELD}
                />
              </Field>
            ) : (
              <Pressable
                accessibilityRole="button"
                disabled={d.inputsDisabled}
                onPress={() => setTagShown(true)}
                className={cn('self-start', d.inputsDisabled && 'opacity-50')}
              >
                <Text className="text-sm font-semibold text-accent">
                  {`+ ${t('transfer.addTag', { label: tagLabel })}`}
                </Text>
              </Pressable>
            )
          ) : null}
          <Field
            label={state.coin ? t('transfer.amountOf', { coin: ltr(upper) }) : t('transfer.amount')}
            error={amountInput.error ?? (message ? (message.text ?? t(message.key, message.values ?? {})) : undefined)}
          >
            <Input
              {...amountInput.input}
              keyboardType="decimal-pad"
              disabled={d.inputsDisabled}
              invalid={message !== null || amountInput.error !== undefined}
              accessibilityLabel={state.coin ? t('transfer.amountOf', { coin: upper }) : t('transfer.amount')}
              style={[amountInput.input.style, AMOUNT_FIELD, locale === 'fa' ? PERSIAN_DIGITS_STYLE : undefined]}
              end={
                <Pressable
                  accessibilityRole="button"
                  disabled={d.inputsDisabled || maximum === null}
                  onPress={() => maximum !== null && update({ amount: maxAmountText(maximum, d.decimals) })}
                  className={cn((d.inputsDisabled || maximum === null) && 'opacity-50')}
                >
                  <Text className="text-sm font-bold text-accent">{t('transfer.max')}</Text>
                </Pressable>
              }
            />
          </Field>
          {d.noBalance ? <Notice warn>{t('transfer.noBalance', { coin: ltr(upper) })}</Notice> : null}
          {maximum === 0 && !maxQuery.isError ? <Notice warn>{t('transfer.zeroBalance')}</Notice> : null}
          {d.feeBalanceShort ? (
            <Notice warn>
              {t('transfer.feeBalanceShort', {
                amount: ltr(fmt(d.fee ?? 0, 8)),
                coin: ltr(d.feeCoin.toUpperCase()),
              })}
            </Notice>
          ) : null}
          {state.coin !== '' ? (
            <View className="gap-[8px]">
              {d.available !== null ? (
                <InfoRow
                  label={t('transfer.available')}
                  value={`${fmt(truncateDecimals(d.available, d.decimals), d.decimals)} ${upper}`}
                />
              ) : (
                <View className="flex-row items-center justify-between gap-[12px]">
                  <Text className="text-xs text-ink-muted">{t('transfer.available')}</Text>
                  <Pressable accessibilityRole="button" onPress={() => void balance.refetch()}>
                    <Text className="text-xs font-semibold text-accent">{`— · ${t('common.retry')}`}</Text>
                  </Pressable>
                </View>
              )}
              <SendDailyLimit
                rule={d.rule}
                limits={limits}
                blocked={d.blockReason !== null}
                decimals={limitDecimals}
                unit={limitUnit}
              />
              <InfoRow
                label={t('transfer.feeCommon')}
                value={d.fee !== null ? `${fmt(d.fee, 8)} ${d.feeCoin.toUpperCase()}` : '—'}
              />
            </View>
          ) : null}
          {d.twoFactorRequired ? (
            <View className="rounded-[12px] bg-warn/10 p-[12px]">
              <Text className="text-xs leading-[20px] text-warn">
                {`${t('transfer.otpRequiredForWithdraw')} `}
                <Text
                  accessibilityRole="link"
                  onPress={() => router.push('/security')}
                  className="text-xs font-bold text-accent"
                >
                  {t('transfer.activate2fa')}
                </Text>
              </Text>
            </View>
          ) : null}
          {submission.codeField(d.inputsDisabled)}
          {submission.errorLine}
          <Button block loading={submission.loading} disabled={!d.canContinue} onPress={() => setReviewOpen(true)}>
            {t('transfer.requestSend')}
          </Button>
        </Card>
      </View>
      <Dialog
        open={reviewOpen}
        onOpenChange={(open) => {
          // While the request is running, attempts to close are ignored, so the review stays on
          // screen until the submission has an answer. Together with `dismissible` and the
          // disabled Cancel button this covers the ways out of the dialog.
          if (!open && !submission.loading) setReviewOpen(false);
        }}
        dismissible={!submission.loading}
        title={t('transfer.confirmTitle')}
      >
        <View className="gap-[14px]">
          {summary}
          <Button block loading={submission.loading} disabled={!d.canContinue} onPress={bound.submit}>
            {t('transfer.confirm')}
          </Button>
          <Button block variant="ghost" disabled={submission.loading} onPress={() => setReviewOpen(false)}>
            {t('common.cancel')}
          </Button>
        </View>
      </Dialog>
      {bound.overlays}
      <QrScannerSheet open={scannerOpen} onClose={() => setScannerOpen(false)} onScan={onScan} />
    </Screen>
  );
}
