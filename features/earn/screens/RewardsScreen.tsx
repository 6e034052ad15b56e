/*
 * Shows the referral programme by joining several independent queries, each with its own loading
 * and empty state, so one slow or failed answer does not hide the rest. Only the configuration
 * blocks the whole page: until it says the programme is active, a spinner or a notice stands in
 * its place. Settling is the one money action started here directly. It is guarded against a
 * second start, and its outcome reaches the user either as an error line or through the shared
 * notice, which follows the same action key.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { errorMessageKey } from '@/core/errors/authCodes';
import { formatDateTime, formatNumber } from '@/core/format/number';
import { clearMoneyAction, isBusyPhase, isMoneyActionBusy, useMoneyAction } from '@/core/moneyOutcome';
import { useMe } from '@/core/user/accessors';
import { useLocale } from '@/i18n/LocaleProvider';
import { setClipboardText } from '@/platform/clipboard';
import { shareText } from '@/platform/shareText';
import { MoneyOutcomeNotice } from '@/shell/MoneyOutcomeNotice';
import { Screen } from '@/shell/Screen';
import { screenTestId } from '@/shell/screenTestId';
import { Button, Card, GiftIcon, Ltr, Spinner, Text, cn, figure, ltr } from '@/ui';

import { ConnectCodeDialog, CreateCodeDialog } from '../components/ReferralDialogs';
import { hasAppliedReferral, isWithinApplyWindow, MAX_REFERRAL_CODES, referralLink } from '../referral';
import {
  useAffiliations,
  useRealizedEarnings,
  useReferralCodes,
  useReferralConfig,
  useReferralHistory,
  REFERRAL_SETTLE_ACTION,
  useSettleEarnings,
  useUnrealizedEarnings,
} from '../referralQueries';

/** How long a copied link says so. */
export const CODE_COPIED_MS = 1_500;

function Stat({ label, value, unit }: { label: string; value: string; unit?: string }) {
  return (
    <View className="gap-[2px]">
      <Text className="text-xs text-ink-muted">{label}</Text>
      <Text className="text-xl font-extrabold">{figure(value, unit)}</Text>
    </View>
  );
}

function Meta({ label, value }: { label: string; value: string }) {
  return (
    <Text className="text-xs text-ink-muted">
      {`${label}: `}
      <Text className="text-xs font-semibold text-ink">{ltr(value)}</Text>
    </Text>
  );
}

/**
 * One referral code with its figures and its copy and share buttons. The figures arrive as
 * formatted text, so the row does no number work of its own.
 */
function CodeRow({
  code,
  referralCount,
  earningRate,
  discount,
  first,
}: {
  code: string;
  referralCount: string;
  earningRate: string;
  discount: string;
  /**
   * Leaves out the top border, so lines appear between rows and not above the first.
   */
  first: boolean;
}) {
  const { t } = useTranslation();
  // Both buttons use this one link, so what is copied and what is shared cannot differ.
  const link = useMemo(() => referralLink(code), [code]);
  const [copied, setCopied] = useState(false);
  // Kept in a ref because changing the timer must not render the row again.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A row can go away while its label still says copied; clearing the timer then keeps it from
  // setting state on a row that is gone.
  useEffect(() => () => (timer.current ? clearTimeout(timer.current) : undefined), []);
  const copy = async () => {
    // A rejected write is turned into false, so a failure of either sort leaves the label as it
    // was and never claims a copy.
    const ok = await setClipboardText(link).catch(() => false);
    if (ok === false) return;
    setCopied(true);
    // A second tap restarts the full time. Tapping at 0 and at 1000 ms keeps the label until 2500;
    // with the first timer still running it would change back at 1500.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), CODE_COPIED_MS);
  };
  return (
    <View testID={`code-${code}`} className={cn('gap-[8px] pt-[12px] pb-[12px]', !first && 'border-t border-card')}>
      <Text className="text-lg font-extrabold tracking-[3px]">{ltr(code)}</Text>
      <View className="flex-row flex-wrap gap-x-[12px] gap-y-[4px]">
        <Meta label={t('rewards.col.referralCount')} value={referralCount} />
        <Meta label={t('rewards.col.earning')} value={`${earningRate}%`} />
        <Meta label={t('rewards.col.discount')} value={`${discount}%`} />
      </View>
      <View className="flex-row gap-[8px]">
        <View className="flex-1">
          <Button variant="secondary" block onPress={() => void copy()}>
            {copied ? t('transfer.copied') : t('rewards.copyLink')}
          </Button>
        </View>
        <View className="flex-1">
          <Button variant="secondary" block onPress={() => void shareText(link).catch(() => {})}>
            {t('rewards.shareLink')}
          </Button>
        </View>
      </View>
    </View>
  );
}

/**
 * The loading, inactive and full views all sit in this frame, so the title and the test id stay
 * the same whichever is shown.
 */
function Frame({ children }: { children: React.ReactNode }) {
  const { t } = useTranslation();
  return (
    <View testID={screenTestId('RewardsScreen')} className="flex-1">
      <Screen title={t('rewards.title')}>
        <View className="gap-[16px]">{children}</View>
      </Screen>
    </View>
  );
}

/** The referral programme: its rate, the user's totals and codes, settling and the inviter's code. */
export default function RewardsScreen() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { config, isLoading } = useReferralConfig();
  const active = !!config?.active;
  const me = useMe();
  const codes = useReferralCodes();
  const unrealized = useUnrealizedEarnings();
  const history = useReferralHistory();
  const realized = useRealizedEarnings();
  const affiliations = useAffiliations();
  const settle = useSettleEarnings();
  // Also true while a settlement this screen did not start itself, such as one begun before it was
  // opened again, is still in a busy phase.
  const settleHeld = isBusyPhase(useMoneyAction(REFERRAL_SETTLE_ACTION)?.phase);
  const [createOpen, setCreateOpen] = useState(false);
  const [connectOpen, setConnectOpen] = useState(false);
  // Set by the connect dialog and not reset here, so the offer stays hidden for as long as this
  // screen is mounted.
  const [closedForGood, setClosedForGood] = useState(false);
  const [settleError, setSettleError] = useState<string | null>(null);
  const [settling, setSettling] = useState(false);
  // A ref changes at once, while the settling state is seen only after the next render. Two quick
  // taps within one render would both read settling as false, but the second finds this set.
  const flight = useRef(false);

  // The early returns stand below all the hooks, because React needs the same hooks called in the
  // same order on every render.
  if (isLoading) {
    return (
      <Frame>
        <Card className="items-center p-[24px]">
          <Spinner />
        </Card>
      </Frame>
    );
  }
  // A configuration that did not arrive is treated like an inactive programme; below this point
  // config is always present.
  if (!config || !active) {
    return (
      <Frame>
        <Card className="p-[16px]">
          <Text testID="rewards-inactive" className="text-center text-sm">
            {t('rewards.inactive')}
          </Text>
        </Card>
      </Frame>
    );
  }

  // A null or absent figure counts as 0 here, so a query that has no answer yet has to go through
  // known instead.
  const whole = (value: unknown) => formatNumber(Number(value ?? 0), locale, { max: 0 });
  // A figure whose answer has not come (loading, failed) is unknown, not 0.
  const known = <D,>(data: D | undefined, pick: (data: D) => unknown) =>
    data === undefined ? t('outcome.unknownValue') : whole(pick(data));
  const currencyLabel = config.currency.toLowerCase() === 'irt' ? t('fiat.toman') : config.currency.toUpperCase();
  // The fallback of 0 serves only the comparisons and the minimum note; the figure on display goes
  // through known and stays unknown.
  const sum = unrealized.data ?? 0;
  // The check above 0 matters when the minimum is 0, where a sum of 0 would otherwise qualify.
  // With a minimum of 10, a sum of 5 is refused and 10 is accepted.
  const settleable = unrealized.isSuccess && sum >= config.minimum_amount && sum > 0;
  const user = me.data;
  // The offer to enter an inviter's code needs a loaded user who has no discount yet, has no
  // applied referral under this id and is still inside the window counted from the account's
  // creation. A discount that is absent counts as 0.
  const offerShown =
    !!user &&
    !closedForGood &&
    !(Number(user.discount ?? 0) > 0) &&
    !hasAppliedReferral(user.id) &&
    isWithinApplyWindow(user.created_at as string | undefined);
  // Until the list has loaded the number of codes is unknown, so the button stays disabled rather
  // than risk going over the limit.
  const createAllowed = codes.isSuccess && codes.data.length < MAX_REFERRAL_CODES;

  const runSettle = async () => {
    // The last check asks for the action's state at the moment of the tap, where settleHeld holds
    // what the last render saw. All three come before any change, so a refused tap leaves the
    // earlier outcome on display.
    if (flight.current || !settleable || isMoneyActionBusy(REFERRAL_SETTLE_ACTION)) return;
    // The previous outcome is dropped before the new attempt, so the notice does not show an old
    // result next to a running one.
    clearMoneyAction(REFERRAL_SETTLE_ACTION);
    flight.current = true;
    setSettling(true);
    setSettleError(null);
    try {
      const result = await settle.mutateAsync();
      // A check's verdict is told by the notice under the button.
      if (result.kind === 'refused') {
        // A refusal comes back as a normal result and not as an exception, so it needs its own
        // branch. The key is built at run time, which the typed translator does not accept, hence
        // the cast.
        setSettleError((t as unknown as (key: string) => string)(errorMessageKey(result.error)));
      }
    } catch (failure) {
      // An attempt that throws ends in the same error line, with its message key worked out from
      // the failure.
      setSettleError((t as unknown as (key: string) => string)(errorMessageKey(failure)));
    } finally {
      // Released after success, refusal and exception alike; left set, it would block settling
      // until the screen is mounted again.
      flight.current = false;
      setSettling(false);
    }
  };

  let codesBody;
  if (codes.isLoading) codesBody = <Spinner />;
  // A list that failed to come reads as an empty one, and heals by itself once the exchange answers.
  else if (!codes.data || codes.data.length === 0)
    codesBody = <Text className="text-sm text-ink-muted">{t('rewards.noCodes')}</Text>;
  else {
    // The id is the key, so a row keeps its copied label when the list changes around it.
    codesBody = codes.data.map((code, i) => (
      <CodeRow
        key={String(code.id)}
        code={code.code}
        referralCount={whole(code.referral_count)}
        earningRate={whole(code.earning_rate)}
        discount={whole(code.discount)}
        first={i === 0}
      />
    ));
  }

  let historyBody;
  if (realized.isLoading) historyBody = <Spinner />;
  else if (!realized.data || realized.data.data.length === 0) {
    // Unlike the totals above, a history that failed to load reads the same as an empty one.
    historyBody = <Text className="text-sm text-ink-muted">{t('rewards.noHistory')}</Text>;
  } else {
    // The outer data is the query's answer and the inner one its list of records. A record without
    // a code shows a dash in its place.
    historyBody = realized.data.data.map((record, i) => (
      <View key={String(record.id)} className={cn('gap-[4px] pt-[10px] pb-[10px]', i > 0 && 'border-t border-card')}>
        <View className="flex-row justify-between gap-[8px]">
          <Text className="text-xs text-ink-muted">{formatDateTime(record.created_at ?? undefined, locale)}</Text>
          <Ltr className="text-xs font-semibold">{record.code || '—'}</Ltr>
        </View>
        <View className="flex-row justify-between gap-[8px]">
          <Text className="text-sm">{`${t('rewards.col.earning')} (${currencyLabel})`}</Text>
          <Ltr className="text-sm font-semibold">{whole(record.accumulated_fees)}</Ltr>
        </View>
      </View>
    ));
  }

  // The minimum note appears only for a sum above 0 that cannot be settled yet, so someone who has
  // earned nothing is not told about a limit. The connect dialog depends on the user and not on
  // offerShown: when it reports that the offer is closed for good the card goes, but the dialog
  // stays mounted and can still show its last message.
  return (
    <Frame>
      <Text className="text-sm text-ink-muted">{t('rewards.intro', { rate: ltr(whole(config.earning_rate)) })}</Text>
      <Button block disabled={!createAllowed} onPress={() => setCreateOpen(true)}>
        {t('rewards.createCode')}
      </Button>
      <View className="gap-[16px] overflow-hidden rounded-[8px] border border-accent-warm/30 bg-accent-warm/10 p-[16px]">
        <View pointerEvents="none" className="absolute -bottom-[16px] -end-[16px] opacity-[0.08]">
          <GiftIcon className="size-[96px] text-accent-warm" />
        </View>
        <Stat label={t('rewards.totalEarned')} value={known(history.data, (d) => d.total)} unit={currencyLabel} />
        <Stat label={t('rewards.referredCount')} value={known(affiliations.data, (d) => d.count)} />
        <View className="gap-[8px]">
          <Stat label={t('rewards.unsettled')} value={known(unrealized.data, (d) => d)} unit={currencyLabel} />
          <Button
            variant="secondary"
            disabled={!settleable || settleHeld}
            loading={settling}
            onPress={() => void runSettle()}
          >
            {t('rewards.settle')}
          </Button>
          {!settleable && sum > 0 ? (
            <Text testID="rewards-min-note" className="text-xs text-ink-muted">
              {t('rewards.minToSettle', { amount: figure(whole(config.minimum_amount), currencyLabel) })}
            </Text>
          ) : null}
          {settleError ? (
            <Text accessibilityRole="alert" className="text-sm text-sell">
              {settleError}
            </Text>
          ) : null}
          <MoneyOutcomeNotice
            actionKey={REFERRAL_SETTLE_ACTION}
            group="referralSettle"
            testID="rewards-settle-outcome"
          />
        </View>
      </View>
      {offerShown ? (
        <Card className="gap-[8px] p-[16px]" testID="rewards-connect-offer">
          <Text className="font-bold">{t('rewards.connect.cardTitle')}</Text>
          <Text className="text-sm text-ink-muted">{t('rewards.connect.cardHint')}</Text>
          <Button variant="secondary" onPress={() => setConnectOpen(true)}>
            {t('rewards.connect.cardAction')}
          </Button>
        </Card>
      ) : null}
      <Card className="gap-[4px] p-[16px]" testID="rewards-codes">
        <Text className="font-bold">{t('rewards.yourCodes')}</Text>
        {codesBody}
      </Card>
      <Card className="gap-[4px] p-[16px]" testID="rewards-history">
        <Text className="font-bold">{t('rewards.history')}</Text>
        {historyBody}
      </Card>
      <CreateCodeDialog open={createOpen} onOpenChange={setCreateOpen} config={config} />
      {user ? (
        <ConnectCodeDialog
          open={connectOpen}
          onOpenChange={setConnectOpen}
          userId={user.id}
          onClosedForGood={() => setClosedForGood(true)}
        />
      ) : null}
    </Frame>
  );
}
