import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { clearMoneyAction, isBusyPhase, useMoneyAction, type CheckPhase } from '@/core/moneyOutcome';
import { Spinner, Text, cn } from '@/ui';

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
