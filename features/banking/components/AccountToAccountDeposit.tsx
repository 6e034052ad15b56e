/*
 * Renders the form for a transfer between two accounts at one bank. The user's accounts are
 * narrowed to those accToAccSources accepts for destBanks, useSourcePick holds the chosen one, and
 * the destination is derived from that choice on each render instead of being picked. Two early
 * panels replace the form when there is no destination bank or no usable source account. The
 * copyable details appear only once a source is selected and its destination has a non-empty
 * account number.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { FiatConfig } from '@/core/fiatConfig';
import type { UserProfile } from '@/core/user/api';
import { Button, Field, Text, WarningItem } from '@/ui';

import { bankAccountsOf } from '../accounts';
import { bankFromSheba } from '../banks';
import { accToAccDestination, accToAccLogos, accToAccSources, DEPOSIT_ID_GUIDE_URL, type DestBank } from '../deposit';
import { useCopy } from '../useCopy';
import { BankImg } from './BankImg';
import {
  BankLogoStrip,
  DestinationBox,
  FeeWarning,
  GuideLink,
  HoldWarning,
  Panel,
  PaymentIdRow,
  ShebaField,
  useSourcePick,
} from './depositPieces';
import { CopyRow } from './Rows';
import { TextLink } from './TextLink';

export interface AccountToAccountDepositProps {
  destBanks: readonly DestBank[];
  config: FiatConfig;
  me: UserProfile;
  /**
   * Preselects a source through useSourcePick; null means there is no account to start from.
   */
  initialBankId: number | null;
  addBank: () => void;
}

/** A transfer inside one bank: the destination is the exchange's account at the source Sheba's bank. */
export function AccountToAccountDeposit({
  destBanks,
  config,
  me,
  initialBankId,
  addBank,
}: AccountToAccountDepositProps) {
  const { t } = useTranslation();
  const sources = accToAccSources(bankAccountsOf(me), destBanks);
  const { selected, select, pickerOpen, setPickerOpen } = useSourcePick(sources, initialBankId);
  const { copiedKey, copy, reset } = useCopy();

  // Undefined while nothing is selected. It serves only as the trigger of the effect below; the
  // destination is worked out from the selected account itself.
  const sourceBank = selected ? bankFromSheba(selected.shaba_number ?? '') : undefined;
  const destination = accToAccDestination(destBanks, selected);
  const logos = accToAccLogos(destBanks);
  // A profile without an ID number gives an empty string, which is handed to PaymentIdRow as it
  // is.
  const paymentId = me.id_data?.number ?? '';

  // A copied marker belongs to the bank it was copied for.
  useEffect(() => {
    // Runs on mount and again when the source's bank changes; switching between two accounts at
    // the same bank keeps the marker. The reset function must keep its identity between renders,
    // otherwise this would run after each render and clear the marker as soon as it was set.
    reset();
  }, [sourceBank, reset]);

  // Checked before the sources, so that a user is not asked to add an account when there is no
  // bank to pay into. Both early returns have to stay below the hooks, which React needs to run in
  // the same order on each render.
  if (destBanks.length === 0) {
    return (
      <Panel>
        <Text className="text-center text-sm text-ink-muted">{t('fiat.noVarizPid')}</Text>
      </Panel>
    );
  }
  // Here destination banks exist but none of the user's accounts fits, so the panel shows which
  // banks would do and offers to add one.
  if (sources.length === 0) {
    return (
      <Panel className="items-center">
        <Text className="text-center text-sm">{t('fiat.accNoAccount')}</Text>
        <BankLogoStrip banks={logos} />
        <Button onPress={addBank}>{t('fiat.addNewCard')}</Button>
      </Panel>
    );
  }

  return (
    <Panel>
      <Text className="text-sm text-ink-muted">{t('fiat.accountToAccountDesc')}</Text>
      <View className="gap-[8px]">
        <Text className="text-sm font-semibold">{t('fiat.accToAccBanks')}</Text>
        <BankLogoStrip banks={logos} />
      </View>
      <ShebaField
        label={t('fiat.selectSourceSheba')}
        selected={selected}
        open={pickerOpen}
        onOpenChange={setPickerOpen}
        items={sources}
        onSelect={select}
      />
      <TextLink label={t('fiat.addNewBank')} onPress={addBank} />
      <Field label={t('fiat.selectDestBank')} hint={t('fiat.destBankAutoHint')}>
        <View
          testID="acc-to-acc-destination"
          className="min-h-[55px] w-full flex-row items-center gap-[8px] rounded-[12px] border border-card bg-surface px-[14px] py-[10px]"
        >
          {destination ? (
            <>
              <BankImg bankId={destination.bankId} />
              <Text className="text-sm">{destination.fa}</Text>
            </>
          ) : (
            <Text className="text-sm text-ink-muted">{t('fiat.destBankAwaitingSource')}</Text>
          )}
        </View>
      </Field>
      {selected && destination && destination.account !== '' ? (
        <>
          <GuideLink label={t('fiat.depositHelp')} url={DEPOSIT_ID_GUIDE_URL} />
          <DestinationBox
            warnings={
              <>
                <WarningItem>{t('fiat.warningAccToAcc')}</WarningItem>
                <WarningItem>{t('fiat.warningWrongId')}</WarningItem>
                <FeeWarning config={config} />
                <HoldWarning me={me} config={config} />
              </>
            }
          >
            <CopyRow
              stack
              label={t('fiat.destAccount')}
              value={destination.account}
              copied={copiedKey === 'acct'}
              onCopy={() => void copy('acct', destination.account)}
              copyLabel={t('fiat.copy')}
              copiedLabel={t('fiat.copied')}
            />
            <PaymentIdRow
              label={t('fiat.optionalPaymentId')}
              value={paymentId}
              copied={copiedKey === 'pid'}
              onCopy={() => void copy('pid', paymentId, { sensitive: true })}
            />
          </DestinationBox>
        </>
      ) : null}
    </Panel>
  );
}
