/*
 * Shows where to send a Pol payment once a source Sheba is picked; it sends no request itself, and
 * the user copies the details into their own bank. The chosen account comes from the shared
 * source-pick hook, the destination from the configuration and the payment ID from the user
 * record. One copy state serves both rows, told apart by their keys.
 */
import { useTranslation } from 'react-i18next';

import { cfgText, type FiatConfig } from '@/core/fiatConfig';
import type { UserProfile } from '@/core/user/api';
import { Text, WarningItem } from '@/ui';

import { bankAccountsOf } from '../accounts';
import { bankLabel } from '../banks';
import { POL_GUIDE_URL } from '../deposit';
import { useCopy } from '../useCopy';
import {
  DestinationBox,
  FeeWarning,
  HoldWarning,
  Panel,
  PaymentIdRow,
  SourceShebaPicker,
  useSourcePick,
} from './depositPieces';
import { CopyRow, Row } from './Rows';

/**
 * `initialBankId` counts only at mount and only if it is among the selectable sources.
 */
export interface PolDepositProps {
  config: FiatConfig;
  me: UserProfile;
  initialBankId: number | null;
  addBank: () => void;
}

/** Pol: an instant interbank payment from the user's own account, with the national ID as its payment ID. */
export function PolDeposit({ config, me, initialBankId, addBank }: PolDepositProps) {
  const { t } = useTranslation();
  // Accounts with any other status are left out of both the picker and the preselection.
  const sources = bankAccountsOf(me).filter((a) => a.status === 3);
  const pick = useSourcePick(sources, initialBankId);
  const { selected } = pick;
  const { copiedKey, copy } = useCopy();

  // While this is empty the destination box stays hidden, even with a source chosen, so no row
  // offers an empty Sheba to copy.
  const destSheba = cfgText(config, 'pol_deposit_shaba');
  // A missing number becomes an empty string, for which the payment ID row shows a danger notice
  // instead of a copy button.
  const paymentId = me.id_data?.number ?? '';

  return (
    <Panel>
      <Text className="text-sm text-ink-muted">{t('fiat.polDesc')}</Text>
      <SourceShebaPicker
        sources={sources}
        pick={pick}
        addBank={addBank}
        guideLabel={t('fiat.depositHelpPol')}
        guideUrl={POL_GUIDE_URL}
      />
      {selected && destSheba !== '' ? (
        <DestinationBox
          warnings={
            <>
              <WarningItem>{t('fiat.warningPolPaya')}</WarningItem>
              <WarningItem>{t('fiat.warningWrongId')}</WarningItem>
              <FeeWarning config={config} />
              <WarningItem>{t('fiat.warningPolLimit')}</WarningItem>
              <HoldWarning me={me} config={config} />
            </>
          }
        >
          {/* The Pol account is held at Parsian, whichever bank the configured Sheba names. */}
          <Row label={t('fiat.destBank')} value={bankLabel('parsian')} />
          <CopyRow
            stack
            label={t('fiat.destSheba')}
            value={destSheba}
            copied={copiedKey === 'sheba'}
            onCopy={() => void copy('sheba', destSheba)}
            copyLabel={t('fiat.copy')}
            copiedLabel={t('fiat.copied')}
          />
          <PaymentIdRow
            label={t('fiat.paymentId')}
            value={paymentId}
            copied={copiedKey === 'pid'}
            onCopy={() => void copy('pid', paymentId, { sensitive: true })}
          />
        </DestinationBox>
      ) : null}
    </Panel>
  );
}
