/*
 * Shows the user's sub-accounts on the account screen and opens the dialogs that create, switch,
 * fund and deactivate them. The section reads the user and the sub-account list, reduces the
 * list's query state to one body, and renders a card per account. The cards hold no state; they
 * report presses through callbacks, and the section turns those into its own state. Transfer and
 * deactivation each use one nullable value both as the open flag and as the account to act on, so
 * clearing the value closes the dialog.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useMe } from '@/core/user/accessors';
import { MoneyOutcomeNotice } from '@/shell/MoneyOutcomeNotice';
import { Card, Ltr, Spinner, Text } from '@/ui';

import type { SubAccount } from '../subAccountApi';
import { useSubAccounts } from '../subAccountQueries';
import { isPendingConfirmation, isVirtualSubAccount, subAccountList } from '../subAccounts';
import { CreateSubAccountDialog } from './CreateSubAccountDialog';
import { DeactivateDialog } from './DeactivateDialog';
import type { CurrentAccount, TransferSide, TransferTarget } from './SubAccountDialogs';
import { SwitchAccountDialog } from './SwitchAccountDialog';
import { SUBACCOUNT_TRANSFER_ACTION, TransferDialog } from './TransferDialog';
import { ActionLink, ColorDot, InfoLine, Status } from './SubAccountParts';

export function SubAccountCard({
  account,
  onSwitch,
  onTransfer,
  onDeactivate,
}: {
  account: SubAccount;
  onSwitch: () => void;
  onTransfer: (direction: TransferSide) => void;
  onDeactivate: () => void;
}) {
  const { t } = useTranslation();
  // Tested before `active`, so an account awaiting confirmation shows the warning status whatever
  // its `active` flag says. Of the rest, only an explicit `active: false` reads as inactive and
  // gets the switch link; a missing flag counts as active.
  const pending = isPendingConfirmation(account);
  const title = typeof account.label === 'string' && account.label !== '' ? account.label : '—';
  // Trimmed so that a colour of nothing but spaces becomes '' and the row shows a dash instead of
  // a dot without a colour.
  const color = typeof account.color === 'string' ? account.color.trim() : '';
  return (
    <View testID="subaccount-card" className="gap-[8px] rounded-[8px] border border-card p-[12px]">
      <Text numberOfLines={1} className="text-base font-bold text-ink">
        {title}
      </Text>
      <InfoLine label={t('subAccount.status')}>
        {pending ? (
          <Status dot="bg-warn" text={t('subAccount.pendingConfirmation')} tone="text-warn" />
        ) : account.active !== false ? (
          <Status dot="bg-buy" text={t('subAccount.active')} tone="text-buy" />
        ) : (
          <View className="items-end gap-[4px]">
            <Status dot="bg-danger" text={t('subAccount.inactive')} tone="text-ink-muted" />
            <ActionLink label={t('subAccount.switchAccount')} onPress={onSwitch} />
          </View>
        )}
      </InfoLine>
      {pending ? <Text className="text-xs text-ink-muted">{t('subAccount.pendingConfirmationDesc')}</Text> : null}
      <InfoLine label={t('subAccount.typeLabel')}>
        <Text className="text-sm text-ink">
          {t(isVirtualSubAccount(account) ? 'subAccount.typeVirtual' : 'subAccount.typeReal')}
        </Text>
      </InfoLine>
      <InfoLine label={t('subAccount.colorCode')}>
        {color !== '' ? (
          <View className="flex-row items-center gap-[6px]">
            <ColorDot color={color} />
            <Ltr className="text-sm text-ink">{color}</Ltr>
          </View>
        ) : (
          <Text className="text-sm text-ink">—</Text>
        )}
      </InfoLine>
      <View className="flex-row flex-wrap justify-end gap-[16px] border-t border-card pt-[8px]">
        <ActionLink label={t('subAccount.transferInShort')} onPress={() => onTransfer('in')} />
        <ActionLink label={t('subAccount.transferOutShort')} onPress={() => onTransfer('out')} />
        <ActionLink label={t('subAccount.deactivate')} onPress={onDeactivate} danger />
      </View>
    </View>
  );
}

/** The account screen's sub-account card, which owns which of its dialogs is open and for which account. */
export function SubAccountSection() {
  const { t } = useTranslation();
  const user = useMe().data;
  const list = useSubAccounts(!!user);
  const [createOpen, setCreateOpen] = useState(false);
  const [switchOpen, setSwitchOpen] = useState(false);
  // The account the switch dialog starts with; null makes it start at its list. It is kept when
  // the dialog closes, and `openSwitch` overwrites it at the next opening.
  const [preselect, setPreselect] = useState<SubAccount | null>(null);
  // Null means the transfer dialog is closed, and that is also when the outcome notice shows on
  // this card.
  const [target, setTarget] = useState<TransferTarget | null>(null);
  const [deactivating, setDeactivating] = useState<SubAccount | null>(null);

  const isSub = user?.is_subaccount === true;
  const accounts = subAccountList(list.data);
  // The fallbacks keep the shape whole while the user is not loaded: the id is then 0 and the
  // email ''.
  const current: CurrentAccount = {
    id: typeof user?.id === 'number' ? user.id : 0,
    email: typeof user?.email === 'string' ? user.email : '',
    is_subaccount: isSub,
  };

  // A card passes its own account, the header link passes null. React batches the two updates, so
  // the dialog sees the open flag and the account change in the same render.
  const openSwitch = (account: SubAccount | null) => {
    setPreselect(account);
    setSwitchOpen(true);
  };
  // The deactivation hands over to a transfer out: never both open at once.
  const openTransfer = (account: SubAccount, direction: TransferSide) => {
    setDeactivating(null);
    // A fresh object on every call: the transfer dialog compares targets by identity, so reopening
    // it for the same account and direction still starts an empty form.
    setTarget({ account, direction });
  };

  let body: ReactNode;
  // A query that has not been started is pending too, but its fetch status is idle; testing
  // `isPending` alone would leave the spinner turning for as long as no request runs.
  if (list.isPending && list.fetchStatus !== 'idle') body = <Spinner />;
  else if (list.isError && !isSub) {
    // An error replaces rows from an earlier load as well, so a main account sees the retry link
    // instead of a stale list. In a sub-account's session a failed load falls through to the
    // branches below: cached rows if there are some, otherwise the empty text.
    body = (
      <View className="items-start gap-[6px]">
        <Text className="text-sm text-danger">{t('errors.generic')}</Text>
        <ActionLink label={t('errorScreen.retry')} onPress={() => void list.refetch()} />
      </View>
    );
  } else if (accounts.length === 0)
    body = <Text className="text-sm text-ink-muted">{t('subAccount.noSubAccounts')}</Text>;
  else {
    body = accounts.map((account) => (
      <SubAccountCard
        key={account.id}
        account={account}
        onSwitch={() => openSwitch(account)}
        onTransfer={(direction) => openTransfer(account, direction)}
        onDeactivate={() => setDeactivating(account)}
      />
    ));
  }

  return (
    <Card testID="subaccount-section" className="gap-[12px]">
      <View className="flex-row flex-wrap items-center justify-between gap-[8px]">
        <Text role="heading" className="text-base font-bold text-ink">
          {t('subAccount.sectionTitle')}
        </Text>
        <View className="flex-row items-center gap-[10px]">
          <ActionLink label={t('subAccount.createTitle')} onPress={() => setCreateOpen(true)} />
          <View className="h-[14px] w-px bg-card" />
          <ActionLink label={t('subAccount.switchAccount')} onPress={() => openSwitch(null)} />
        </View>
      </View>
      <Text className="text-sm text-ink-muted">{t('subAccount.sectionDesc')}</Text>
      {body}
      {/* The transfer's outcome stays here once its dialog is closed while the check goes on. */}
      {target === null ? (
        <MoneyOutcomeNotice
          actionKey={SUBACCOUNT_TRANSFER_ACTION}
          group="subAccountTransfer"
          testID="subaccount-transfer-outcome"
        />
      ) : null}
      <CreateSubAccountDialog open={createOpen} onOpenChange={setCreateOpen} />
      <SwitchAccountDialog
        open={switchOpen}
        onOpenChange={setSwitchOpen}
        current={current}
        subAccounts={accounts}
        preselect={preselect}
      />
      <TransferDialog open={target !== null} onOpenChange={(open) => !open && setTarget(null)} target={target} />
      <DeactivateDialog
        open={deactivating !== null}
        onOpenChange={(open) => !open && setDeactivating(null)}
        account={deactivating}
        onTransferOut={(account) => openTransfer(account, 'out')}
      />
    </Card>
  );
}
