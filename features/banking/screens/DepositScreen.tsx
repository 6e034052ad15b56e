/*
 * Lets a user deposit Toman by one of several methods. The screen component first runs the user
 * record, the coin constants and the fiat settings through a fixed series of checks, each with its
 * own card, and mounts the form only when all have passed. The form holds the source account, the
 * amount and the chosen method; the state of each method is recomputed from these on every render
 * and passed to its row. Choosing a method opens a dialog with that method's panel, and most
 * panels start from the source account picked here.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { cfgNumber } from '@/core/fiatConfig';
import { formatNumber } from '@/core/format/number';
import { useConstants } from '@/core/markets';
import { useMe } from '@/core/user/accessors';
import { DepositBlock } from '@/features/transfers';
import { useLocale } from '@/i18n/LocaleProvider';
import { booleanParam, type RouteParam } from '@/shell/routeParams';
import { Button, Card, cn, Dialog, Field, ForwardChevron, Input, NO_BROWSER_OUTLINE, Text, useAmountInput } from '@/ui';
import { screenTestId } from '@/shell/screenTestId';

import { bankAccountsOf } from '../accounts';
import { AccountToAccountDeposit } from '../components/AccountToAccountDeposit';
import { AddBankModal } from '../components/AddBankModal';
import { BankImg } from '../components/BankImg';
import { BankPicker } from '../components/BankPicker';
import { CardToCardDeposit } from '../components/CardToCardDeposit';
import { MethodIcon, PanelFrameContext, SourceBankLabel } from '../components/depositPieces';
import { DirectDebit } from '../components/DirectDebit';
import { IpgDeposit } from '../components/IpgDeposit';
import { NoticeCard } from '../components/NoticeCard';
import { PickerTrigger } from '../components/PickerTrigger';
import { PolDeposit } from '../components/PolDeposit';
import { accountGate, KycRequiredCard, MoneyScreenFrame } from '../components/ScreenGates';
import { TextLink } from '../components/TextLink';
import { VarizPidDeposit } from '../components/VarizPidDeposit';
import {
  buildDestBanks,
  METHOD_CAP_NOTES,
  METHOD_TIME_BADGES,
  METHOD_TITLE_KEYS,
  methodContext,
  methodStates,
  offeredMethods,
  sourceBankOf,
  sourceLabel,
  type DepositMethod,
  type MethodState,
} from '../deposit';
import { useFiatConfig } from '../queries';
import { hasIncompleteKyc, hasNoBankAccounts } from '../rules';

/**
 * Every outcome of the screen, card or form, goes through this frame, so the title and the test id
 * stay the same throughout.
 */
function Frame({ children }: { children: React.ReactNode }) {
  const { t } = useTranslation();
  return (
    <MoneyScreenFrame testID={screenTestId('DepositScreen')} title={t('fiat.depositTitle')}>
      {children}
    </MoneyScreenFrame>
  );
}

/** Puts Toman into the wallet: a source account, an amount, and the deposit methods the settings offer. */
export default function DepositScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const me = useMe();
  const config = useFiatConfig();
  const constants = useConstants();
  const { debit } = useLocalSearchParams<{ debit?: RouteParam }>();
  // The bank accounts screen reads `create` and starts with its add form open, unless the user is
  // locked there.
  const addBank = useCallback(() => router.push({ pathname: '/bank-accounts', params: { create: 'true' } }), [router]);

  // Yields either a card to show or the user, and the `in` test narrows the type to one of them.
  // Everything below can rely on `user` being present.
  const gate = accountGate(me, config.isPending, <DepositBlock />);
  if ('card' in gate) return <Frame>{gate.card}</Frame>;
  const { user } = gate;
  // Comes before the bank check, so a user who has neither finished verification nor added an
  // account is told about verification first.
  if (hasIncompleteKyc(user)) {
    return (
      <Frame>
        <KycRequiredCard text={t('fiat.kycRequired')} />
      </Frame>
    );
  }
  if (hasNoBankAccounts(user)) {
    return (
      <Frame>
        <Card className="gap-[12px]">
          <Text className="text-sm">{t('fiat.bankRequired')}</Text>
          <Button block onPress={addBank}>
            {t('fiat.addNewBank')}
          </Button>
        </Card>
      </Frame>
    );
  }
  // Only an explicit `false` stops deposits. While the constants are loading, or when they have no
  // `irt` entry, the value is undefined and the screen goes on.
  const irt = constants.data?.coins?.irt as { allow_deposit?: boolean } | undefined;
  if (irt?.allow_deposit === false) {
    return (
      <Frame>
        <Card>
          <Text className="text-sm font-bold">{t('fiat.irtDepositDisabled')}</Text>
        </Card>
      </Frame>
    );
  }
  // Runs before `config.data` is known to exist, so `offeredMethods` has to accept undefined.
  const methods = offeredMethods(config.data, user);
  // An error counts even if settings from an earlier load are still held. Past this point the
  // settings exist and at least one method is offered, as `DepositForm` expects.
  if (config.isError || !config.data || methods.length === 0) {
    return (
      <Frame>
        <NoticeCard tone="muted" text={t('fiat.unavailable')} />
      </Frame>
    );
  }
  return (
    <Frame>
      <DepositForm
        user={user}
        config={config.data}
        methods={methods}
        wantsDebit={booleanParam(debit)}
        addBank={addBank}
      />
    </Frame>
  );
}

/**
 * The `NonNullable` types record what the checks in `DepositScreen` have established, so the form
 * needs no loading or missing-data cases.
 */
interface FormProps {
  user: NonNullable<ReturnType<typeof useMe>['data']>;
  config: NonNullable<ReturnType<typeof useFiatConfig>['data']>;
  methods: DepositMethod[];
  wantsDebit: boolean;
  addBank: () => void;
}

function DepositForm({ user, config, methods, wantsDebit, addBank }: FormProps) {
  const { t } = useTranslation();
  // The title, cap and badge keys come from lookup tables, and this cast lets them be passed as
  // plain strings instead of literal translation keys.
  const tr = t as unknown as (key: string) => string;
  const { locale } = useLocale();
  // Holds the id, not the account, so that each render looks the account up in the current user
  // record.
  const [sourceId, setSourceId] = useState<number | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [amountText, setAmountText] = useState('');
  const [chosen, setChosen] = useState<DepositMethod | null>(null);
  const [addOpen, setAddOpen] = useState(false);
  const debitOpened = useRef(false);

  const level = typeof user.verification_level === 'number' ? user.verification_level : 0;
  // Only accounts whose status is exactly 3 can be a source; the others do not appear in the
  // picker.
  const verified = bankAccountsOf(user).filter((a) => a.status === 3);
  // Undefined before a choice, and again if a refresh removes the account or changes its status
  // from 3. The picker then shows its placeholder and newly opened panels get a null bank id.
  const source = verified.find((a) => a.id === sourceId);
  // An empty field counts as 0, and '250000' becomes 250000. This number serves the method states
  // only; the card panel receives the text.
  const amount = amountText === '' ? 0 : Number(amountText);
  const destBanks = buildDestBanks(config, level);
  const states = methodStates(methods, methodContext(amount, source, config, destBanks));
  const fmt = (value: number) => formatNumber(value, locale, { max: 0 });
  // Derived rather than corrected in an effect: if `chosen` is 'pol' and new settings offer only
  // 'card', this is null in that same render and the dialog closes.
  const open = chosen !== null && methods.includes(chosen) ? chosen : null;
  const offersDebit = methods.includes('directDebit');

  // Waits until direct debit is actually among the methods, then opens its panel at most once per
  // mount, so closing the dialog does not bring it back. It sets `chosen` without looking at the
  // method's state, so it opens the panel even when the row is disabled.
  useEffect(() => {
    if (!wantsDebit || !offersDebit || debitOpened.current) return;
    debitOpened.current = true;
    // The return from the bank's page asks for direct debit once, even when the settings arrive late.
    queueMicrotask(() => setChosen('directDebit'));
  }, [wantsDebit, offersDebit]);

  // Does nothing on focus; the returned cleanup runs when the screen loses focus. A pushed route,
  // such as the one `addBank` opens, leaves this screen mounted, and its dialogs would otherwise
  // still be open. The source account and the amount are kept. The empty dependency list is
  // needed: with a new callback on every render, the cleanup would run each time and close a
  // dialog just opened.
  useFocusEffect(
    useCallback(
      () => () => {
        setChosen(null);
        setPickerOpen(false);
        setAddOpen(false);
      },
      [],
    ),
  );

  const amountInput = useAmountInput(amountText, setAmountText, { decimals: 0 });
  const { input } = amountInput;

  // A plain function called during render, not a component. A component defined here would have a
  // new identity on each render, and React would remount the panel and lose what the user had
  // entered.
  const panel = (method: DepositMethod) => {
    switch (method) {
      case 'card':
        // The only panel that receives the amount typed in the form, together with the limits from
        // the settings.
        return (
          <IpgDeposit
            me={user}
            min={cfgNumber(config, 'min_deposit_amount', 0)}
            max={cfgNumber(config, 'max_deposit_amount', 0)}
            fmt={fmt}
            initialBankId={source?.id ?? null}
            initialAmount={amountText}
            addBank={addBank}
          />
        );
      case 'cardToCard':
        return (
          <CardToCardDeposit
            config={config}
            level={level}
            me={user}
            initialBankId={source?.id ?? null}
            addBank={addBank}
          />
        );
      case 'pol':
        return <PolDeposit config={config} me={user} initialBankId={source?.id ?? null} addBank={addBank} />;
      // Gets the same `destBanks` that went into the method states, so the row and its panel work
      // from one list.
      case 'varizpid':
        return (
          <VarizPidDeposit
            destBanks={destBanks}
            config={config}
            me={user}
            initialBankId={source?.id ?? null}
            addBank={addBank}
          />
        );
      case 'accountToAccount':
        return (
          <AccountToAccountDeposit
            destBanks={destBanks}
            config={config}
            me={user}
            initialBankId={source?.id ?? null}
            addBank={addBank}
          />
        );
      // Takes nothing from the form, neither source account nor amount. `framed` is off because
      // the dialog already surrounds it.
      case 'directDebit':
        return <DirectDebit framed={false} />;
    }
  };

  return (
    <>
      <AddBankModal open={addOpen} onOpenChange={setAddOpen} />
      <Card className="gap-[14px]">
        <View className="flex-row items-center justify-between">
          <Text className="text-sm font-semibold">{t('fiat.depositSourceBank')}</Text>
          <TextLink label={t('fiat.addNewBankAccount')} onPress={() => setAddOpen(true)} />
        </View>
        <PickerTrigger onPress={() => setPickerOpen(true)} accessibilityLabel={t('fiat.depositSourceBank')}>
          {source ? (
            <>
              <BankImg bankId={sourceBankOf(source)} />
              <SourceBankLabel bank={source} />
            </>
          ) : (
            <Text className="text-sm text-ink-muted">{t('fiat.depositSourceBank')}</Text>
          )}
        </PickerTrigger>
        <BankPicker
          open={pickerOpen}
          onOpenChange={setPickerOpen}
          title={t('fiat.depositSourceBank')}
          items={verified}
          getKey={(a) => String(a.id)}
          getIcon={sourceBankOf}
          getLabel={sourceLabel}
          renderLabel={(a) => <SourceBankLabel bank={a} />}
          onSelect={(a) => setSourceId(a.id)}
          emptyText={t('fiat.noVerifiedAccounts')}
        />
        <Field error={amountInput.error}>
          <Input
            accessibilityLabel={`${t('fiat.amount')} (${t('fiat.toman')})`}
            placeholder={`${t('fiat.amount')} (${t('fiat.toman')})`}
            {...input}
            // The kit drops the browser outline in its own style, which the grouping style would replace.
            style={[input.style, NO_BROWSER_OUTLINE]}
            keyboardType="number-pad"
            className="min-w-0 text-[20px]"
            invalid={amountInput.error !== undefined}
            end={<Text className="text-sm text-ink-muted">{t('fiat.toman')}</Text>}
          />
        </Field>
      </Card>

      <Text accessibilityRole="header" className="text-base font-bold">
        {t('fiat.depositMethod')}
      </Text>
      {methods.map((method) => (
        <MethodRow key={method} method={method} state={states[method]} onPress={() => setChosen(method)} />
      ))}

      <Dialog
        open={open !== null}
        onOpenChange={(next) => {
          // Only closing is handled here; opening comes from a row or from the direct-debit
          // effect.
          if (!next) setChosen(null);
        }}
        size="lg"
        title={open ? tr(METHOD_TITLE_KEYS[open]) : undefined}
      >
        <PanelFrameContext.Provider value={false}>{open ? panel(open) : null}</PanelFrameContext.Provider>
      </Dialog>
    </>
  );
}

function MethodRow({
  method,
  state,
  onPress,
}: {
  method: DepositMethod;
  /**
   * May be undefined when `methodStates` has no entry for the method; the row is then enabled and
   * has no badge.
   */
  state: MethodState | undefined;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const tr = t as unknown as (key: string) => string;
  // Both states fade the row and block the press, but only 'amountDisabled' adds the red line
  // giving the amount as the reason. A 'recommended' row stays pressable and gets the badge.
  const off = state === 'disabled' || state === 'amountDisabled';
  // Not every method has to have a cap note, and without one only the time badge is shown.
  const cap = METHOD_CAP_NOTES[method];
  return (
    <Pressable
      testID={`deposit-method-${method}`}
      accessibilityRole="button"
      accessibilityLabel={tr(METHOD_TITLE_KEYS[method])}
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={onPress}
      className={cn(
        'flex-row items-center gap-[10px] rounded-[12px] border border-card bg-surface p-[14px]',
        off && 'opacity-50',
      )}
    >
      <MethodIcon method={method} />
      <View className="flex-1 gap-[4px]">
        <View className="flex-row flex-wrap items-center gap-[6px]">
          <Text className="text-sm font-bold">{tr(METHOD_TITLE_KEYS[method])}</Text>
          {state === 'recommended' ? (
            <View className="rounded-full bg-buy/15 px-[8px] py-[1px]">
              <Text className="text-xs font-bold text-buy">{t('fiat.recommended')}</Text>
            </View>
          ) : null}
        </View>
        {state === 'amountDisabled' ? (
          <Text className="text-xs text-danger">{`⊗ ${t('fiat.disabledForAmount')}`}</Text>
        ) : null}
      </View>
      <View className="items-end gap-[4px]">
        {cap ? (
          <Text numberOfLines={1} className="text-xs text-ink-muted">
            {tr(cap)}
          </Text>
        ) : null}
        <View className="rounded-full bg-surface-translucent px-[8px] py-[1px]">
          <Text className="text-xs">{tr(METHOD_TIME_BADGES[method])}</Text>
        </View>
      </View>
      <ForwardChevron />
    </Pressable>
  );
}
