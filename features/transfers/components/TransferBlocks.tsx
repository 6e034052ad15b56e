/*
 * Picks the card that explains why a withdrawal, deposit or stake cannot go ahead. A reason is
 * turned into a translated title and description, plus a button to the verification screen where
 * identity checks are what is needed. Subaccount cases are handed to the shared SubaccountBlock,
 * and the rest go through one presentational card. Only the account's own withdrawal block reads
 * the user record.
 */
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useMe } from '@/core/user/accessors';
import { SubaccountBlock } from '@/shell/SubaccountBlock';
import { Button, Card, Text } from '@/ui';

import { withdrawalBlockedMessage, type DepositBlockReason, type WithdrawBlockReason } from '../gating';

/**
 * Label and handler travel as one optional object, so a card has either a complete button or none.
 */
interface BlockAction {
  label: string;
  onClick: () => void;
}

const VERIFICATION_ROUTE = '/verification';

function goToVerification() {
  // The cast switches off type checking of the route, so the compiler will not notice if the path
  // stops matching a screen.
  router.push(VERIFICATION_ROUTE as never);
}

/** One explanatory card in place of a money form: never a disabled form. */
function BlockCard({ title, description, action }: { title: string; description: string; action?: BlockAction }) {
  return (
    <View className="w-full items-center p-[16px]">
      <Card className="w-full max-w-[440px] items-center gap-[12px]">
        <Text accessibilityRole="header" className="text-center text-[18px] font-bold text-ink">
          {title}
        </Text>
        <Text className="max-w-[340px] text-center text-[14px] leading-[22px] text-ink-muted">{description}</Text>
        {action ? (
          <Button className="mt-[8px]" onPress={action.onClick}>
            {action.label}
          </Button>
        ) : null}
      </Card>
    </View>
  );
}

/** The account's own block text reads the user record here, so it follows a refetch. */
function WithdrawalBlockedCard() {
  // This is a component of its own because hooks cannot be called inside one branch of a switch.
  // The user record is therefore read only for this reason. It is passed on unchecked, leaving a
  // missing record to withdrawalBlockedMessage.
  const { t } = useTranslation();
  const { data: me } = useMe();
  return <BlockCard title={t('transfer.block.disabledTitle')} description={withdrawalBlockedMessage(me, t)} />;
}

/**
 * The `string & {}` part accepts any string while editors still suggest the known reasons.
 */
export function WithdrawBlock({ reason }: { reason: WithdrawBlockReason | (string & {}) }) {
  const { t } = useTranslation();
  const verify = { label: t('transfer.block.kycAction'), onClick: goToVerification };
  switch (reason) {
    case 'subaccount':
      return <SubaccountBlock kind="withdraw" />;
    case 'kyc':
    case 'level':
      return (
        <BlockCard title={t('transfer.block.kycTitle')} description={t('transfer.block.kycDesc')} action={verify} />
      );
    case 'kycAdvanced':
      return (
        <BlockCard
          title={t('transfer.block.kycTitle')}
          description={t('transfer.block.kycAdvancedDesc')}
          action={verify}
        />
      );
    case 'withdrawalBlocked':
      return <WithdrawalBlockedCard />;
    case 'tomanBlocked':
      return <BlockCard title={t('transfer.block.disabledTitle')} description={t('transfer.block.tomanBlockedDesc')} />;
    // Catches 'tier' and any string not listed above. A reason newly added to the type also lands
    // here, with no compile error, until it gets its own case.
    default:
      return <BlockCard title={t('transfer.block.disabledTitle')} description={t('transfer.block.tierDesc')} />;
  }
}

/**
 * Everything except 'kyc' shows the subaccount card, including an omitted or unknown reason.
 * WithdrawBlock differs: its fallback is the account level text.
 */
export function DepositBlock({ reason = 'subaccount' }: { reason?: DepositBlockReason | (string & {}) }) {
  const { t } = useTranslation();
  if (reason !== 'kyc') return <SubaccountBlock kind="deposit" />;
  return (
    <BlockCard
      title={t('transfer.block.kycTitle')}
      description={t('transfer.block.kycDepositDesc')}
      action={{ label: t('transfer.block.kycAction'), onClick: goToVerification }}
    />
  );
}

export function StakeBlock() {
  const { t } = useTranslation();
  return (
    <BlockCard
      title={t('transfer.block.kycTitle')}
      description={t('transfer.block.kycStakeDesc')}
      action={{ label: t('transfer.block.kycAction'), onClick: goToVerification }}
    />
  );
}
