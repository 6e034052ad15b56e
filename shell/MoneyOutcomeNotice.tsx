import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { formatDateTime } from '@/core/format/number';
import {
  clearMoneyAction,
  isBusyPhase,
  needsResendConfirm,
  recheckMoneyAction,
  useMoneyAction,
  type CheckPhase,
  type Json,
} from '@/core/moneyOutcome';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button, Spinner, Text, cn, ltr } from '@/ui';

/** The kind of money action, naming its texts ("sending", "checking", "done", "notDone", "unknown") in the catalogue. */
export type MoneyOutcomeGroup =
  | 'order'
  | 'cancel'
  | 'cancelAll'
  | 'stake'
  | 'unstake'
  | 'fiatWithdraw'
  | 'fiatDeposit'
  | 'withdraw'
  | 'dust'
  | 'ddCreate'
  | 'ddDeposit'
  | 'subAccountTransfer'
  | 'referralSettle';

export interface MoneyOutcomeNoticeProps {
  /** The action's key in the money-call store (`sendMoneyCall`). */
  actionKey: string;
  group: MoneyOutcomeGroup;
  /** Where the user can see for themselves when the check could not tell (open orders, history). */
  link?: { label: string; onPress: () => void };
  testID?: string;
}

const TONE: Record<CheckPhase, string> = {
  sending: 'text-ink-muted',
  checking: 'text-ink-muted',
  pending: 'text-warn',
  done: 'text-buy',
  notDone: 'text-sell',
  unknown: 'text-warn',
};

/**
 * What became of a money call whose answer never came: shown while its outcome is checked and
 * after, wherever the action lives on screen, so closing the dialog it was sent from loses
 * nothing. A verdict stays until the user dismisses it or sends the action anew.
 */
export function MoneyOutcomeNotice({ actionKey, group, link, testID = 'money-outcome' }: MoneyOutcomeNoticeProps) {
  const { t } = useTranslation();
  const tr = t as unknown as (key: string) => string;
  const action = useMoneyAction(actionKey);
  if (!action) return null;
  const { phase, run } = action;
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      className="flex-row items-start gap-[8px] rounded-[8px] bg-surface-hover p-[8px]"
    >
      {isBusyPhase(phase) ? <Spinner className="size-[16px]" /> : null}
      <View className="flex-1 gap-[4px]">
        <Text testID={`${testID}-${phase}`} className={cn('text-[12px] font-bold', TONE[phase])}>
          {/* Not found yet is still unknown: the same words, and the action stays closed. */}
          {tr(`outcome.${group}.${phase === 'pending' ? 'unknown' : phase}`)}
        </Text>
        {phase === 'pending' ? <Text className="text-[12px] text-ink-muted">{t('outcome.stillChecking')}</Text> : null}
        {(phase === 'unknown' || phase === 'pending') && link ? (
          <Pressable accessibilityRole="link" onPress={link.onPress}>
            <Text className="text-[12px] font-bold text-accent">{link.label}</Text>
          </Pressable>
        ) : null}
      </View>
      {!isBusyPhase(phase) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          hitSlop={8}
          onPress={() => clearMoneyAction(actionKey, run)}
        >
          <Text className="text-[12px] text-ink-muted">✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** What a screen needs to ask before it sends an action again whose last outcome stayed unknown. */
export interface ResendGuard {
  actionKey: string;
  /** The confirmation is on screen. */
  asking: boolean;
  /**
   * Called by the press that would send: true when it may send now; otherwise the screen shows
   * what is known of the earlier call (`MoneyResendConfirm`) and the exchange is looked at once more.
   * `again` is what the confirmation then does (the hook's `onConfirm` when not given).
   */
  mayProceed: (again?: () => void) => boolean;
  /** The user has seen what is known and sends again. */
  confirm: () => void;
  cancel: () => void;
}

/**
 * The first press after an outcome that stayed unknown sends nothing: it shows the earlier call
 * and looks at the exchange once more; only the user's confirmation sends (`onConfirm`).
 */
export function useResendGuard(actionKey: string, onConfirm?: () => void): ResendGuard {
  const [asking, setAsking] = useState(false);
  const latest = useRef(onConfirm);
  const held = useRef<(() => void) | null>(null);
  useEffect(() => {
    latest.current = onConfirm;
  });
  const action = useMoneyAction(actionKey);
  // Found done by the look once more, or gone: there is nothing left to confirm.
  const open = asking && (action?.phase === 'unknown' || action?.phase === 'checking');
  return {
    actionKey,
    asking: open,
    mayProceed: (again) => {
      if (!needsResendConfirm(actionKey)) return true;
      held.current = again ?? null;
      setAsking(true);
      void recheckMoneyAction(actionKey);
      return false;
    },
    confirm: () => {
      if (!needsResendConfirm(actionKey)) return;
      setAsking(false);
      clearMoneyAction(actionKey);
      (held.current ?? latest.current)?.();
    },
    cancel: () => setAsking(false),
  };
}

export interface MoneyResendConfirmProps {
  guard: ResendGuard;
  group: MoneyOutcomeGroup;
  /** The earlier call as it was sent (its amount, its destination), as rows of a label and a value. */
  details?: (sent: Json) => { label: string; value: ReactNode }[];
  link?: { label: string; onPress: () => void };
  testID?: string;
}

/** What the app knows of the earlier call, with the choice to send it again or not. */
export function MoneyResendConfirm({ guard, group, details, link, testID = 'money-resend' }: MoneyResendConfirmProps) {
  const { t } = useTranslation();
  const tr = t as unknown as (key: string) => string;
  const { locale } = useLocale();
  const action = useMoneyAction(guard.actionKey);
  if (!guard.asking || !action) return null;
  const looking = action.phase === 'checking';
  const rows = action.sent !== undefined && details ? details(action.sent) : [];
  return (
    <View testID={testID} accessibilityRole="alert" className="gap-[8px] rounded-[8px] border border-warn p-[12px]">
      <Text className="text-sm font-bold">{t('outcome.resend.title')}</Text>
      <Text className="text-[12px] text-warn">{tr(`outcome.${group}.unknown`)}</Text>
      {rows.map((row) => (
        <View key={row.label} className="flex-row flex-wrap justify-between gap-[8px]">
          <Text className="text-[12px] text-ink-muted">{row.label}</Text>
          {typeof row.value === 'string' ? <Text className="text-[12px] font-semibold">{row.value}</Text> : row.value}
        </View>
      ))}
      {action.sentAt ? (
        <View className="flex-row flex-wrap justify-between gap-[8px]">
          <Text className="text-[12px] text-ink-muted">{t('outcome.resend.sentAt')}</Text>
          <Text className="text-[12px] font-semibold">{ltr(formatDateTime(action.sentAt, locale))}</Text>
        </View>
      ) : null}
      {looking ? (
        <View className="flex-row items-center gap-[6px]">
          <Spinner className="size-[14px]" />
          <Text testID={`${testID}-looking`} className="text-[12px] text-ink-muted">
            {t('outcome.resend.looking')}
          </Text>
        </View>
      ) : (
        <Text testID={`${testID}-notFound`} className="text-[12px] text-ink-muted">
          {t('outcome.resend.notFound')}
        </Text>
      )}
      {link ? (
        <Pressable accessibilityRole="link" onPress={link.onPress}>
          <Text className="text-[12px] font-bold text-accent">{link.label}</Text>
        </Pressable>
      ) : null}
      <View className="flex-row gap-[8px]">
        <Button className="flex-1" variant="secondary" onPress={guard.cancel}>
          {t('outcome.resend.cancel')}
        </Button>
        <Button className="flex-1" variant="danger" disabled={looking} onPress={guard.confirm}>
          {t('outcome.resend.confirm')}
        </Button>
      </View>
    </View>
  );
}
