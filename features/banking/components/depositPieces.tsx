import { createContext, useContext, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Path, Rect } from 'react-native-svg';

import { depositFeePercent, type FiatConfig } from '@/core/fiatConfig';
import { formatNumber } from '@/core/format/number';
import type { UserProfile } from '@/core/user/api';
import { useLocale } from '@/i18n/LocaleProvider';
import { openBrowserTab } from '@/platform/browserTab';
import { Card, cn, Field, Icon, ltr, Text, WarningBox, WarningItem } from '@/ui';

import type { BankAccount } from '../api';
import { bankFromSheba, bankLabel, formatCard } from '../banks';
import { sourceBankOf, type DepositMethod } from '../deposit';
import { showSmartBanWarning } from '../rules';
import { BankImg } from './BankImg';
import { BankPicker } from './BankPicker';
import { NoticeCard } from './NoticeCard';
import { PickerTrigger } from './PickerTrigger';
import { CopyRow, Row } from './Rows';
import { TextLink } from './TextLink';

/** False inside the method dialog: the dialog is the panel's frame. */
export const PanelFrameContext = createContext(true);

export function Panel({ className, children }: { className?: string; children?: ReactNode }) {
  const framed = useContext(PanelFrameContext);
  const body = <View className={cn('gap-[14px]', className)}>{children}</View>;
  return framed ? <Card>{body}</Card> : body;
}

export function SourceBankLabel({ bank }: { bank: BankAccount }) {
  const id = sourceBankOf(bank);
  const name = id ? bankLabel(id) : (bank.bank_name ?? '');
  const number = bank.shaba_number || formatCard(bank.card_number);
  return (
    <View className="flex-shrink flex-row items-center gap-[6px]">
      {name ? <Text className="text-sm font-bold">{name}</Text> : null}
      {number ? (
        <Text numberOfLines={1} className="flex-shrink font-number text-sm">
          {ltr(number)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The account a deposit panel takes the money from, among `sources`: at first the one the screen
 * had chosen, when it is among them, and the picker's open state.
 */
export function useSourcePick(sources: readonly BankAccount[], initialBankId: number | null) {
  const [selectedId, setSelectedId] = useState(() =>
    sources.some((a) => a.id === initialBankId) ? initialBankId : null,
  );
  const [pickerOpen, setPickerOpen] = useState(false);
  return {
    selected: sources.find((a) => a.id === selectedId),
    select: (account: BankAccount) => setSelectedId(account.id),
    pickerOpen,
    setPickerOpen,
  };
}

/**
 * The head of a panel paid from one of the user's verified Shebas: the source Sheba picker, then
 * the link to add a bank account beside the panel's guide.
 */
export function SourceShebaPicker({
  sources,
  pick,
  addBank,
  guideLabel,
  guideUrl,
}: {
  sources: readonly BankAccount[];
  pick: ReturnType<typeof useSourcePick>;
  addBank: () => void;
  guideLabel: string;
  guideUrl: string;
}) {
  const { t } = useTranslation();
  return (
    <>
      <ShebaField
        label={t('fiat.selectSourceSheba')}
        selected={pick.selected}
        open={pick.pickerOpen}
        onOpenChange={pick.setPickerOpen}
        items={sources}
        onSelect={pick.select}
      />
      <View className="flex-row flex-wrap items-center justify-between gap-[8px]">
        <TextLink label={t('fiat.addNewBank')} onPress={addBank} />
        <GuideLink label={guideLabel} url={guideUrl} />
      </View>
    </>
  );
}

export interface ShebaFieldProps {
  label: string;
  selected: BankAccount | undefined;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  items: readonly BankAccount[];
  onSelect: (account: BankAccount) => void;
}

export function ShebaField({ label, selected, open, onOpenChange, items, onSelect }: ShebaFieldProps) {
  const { t } = useTranslation();
  return (
    <Field label={label}>
      <PickerTrigger onPress={() => onOpenChange(true)} accessibilityLabel={label}>
        {selected ? (
          <>
            <BankImg bankId={bankFromSheba(selected.shaba_number)} />
            <Text className="font-number text-sm">{ltr(selected.shaba_number ?? '')}</Text>
          </>
        ) : (
          <Text className="text-sm text-ink-muted">{label}</Text>
        )}
      </PickerTrigger>
      <BankPicker
        open={open}
        onOpenChange={onOpenChange}
        title={label}
        items={items}
        getKey={(a) => String(a.id)}
        getIcon={(a) => bankFromSheba(a.shaba_number)}
        getLabel={(a) => a.shaba_number ?? ''}
        onSelect={onSelect}
        emptyText={t('fiat.noVerifiedAccounts')}
      />
    </Field>
  );
}

/**
 * Where the user's bank sends the money: the panel's rows, the account holder last, then the
 * panel's important points (its own, the fee, and the withdrawal hold when it applies).
 */
export function DestinationBox({ children, warnings }: { children?: ReactNode; warnings?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <View testID="deposit-destination" className="gap-[12px] rounded-[12px] border border-card p-[12px]">
      <View>
        {children}
        <Row label={t('fiat.accountHolder')} value={t('fiat.accountHolderName')} last />
      </View>
      <WarningBox>{warnings}</WarningBox>
    </View>
  );
}

/** The fee item of a warning box: only the percentage, which the exchange sets. */
export function FeeWarning({ config }: { config: FiatConfig | null | undefined }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const percent = ltr(`${formatNumber(Number(depositFeePercent(config)), locale, { max: 6 })}%`);
  const minFee = ltr(formatNumber(1000, locale, { max: 0 }));
  return <WarningItem>{t('fiat.warningFee', { percent, minFee })}</WarningItem>;
}

/** The item saying a Toman deposit may hold crypto withdrawals, for the users it applies to. */
export function HoldWarning({ me, config }: { me: UserProfile; config: FiatConfig | null | undefined }) {
  const { t } = useTranslation();
  return showSmartBanWarning(me, config) ? <WarningItem>{t('fiat.warning72h')}</WarningItem> : null;
}

/** A guide page of the product's site in the in-app browser; a page that does not open changes nothing. */
export function GuideLink({ label, url }: { label: string; url: string }) {
  return <TextLink label={label} onPress={() => void openBrowserTab(url).catch(() => undefined)} />;
}

export function PaymentIdRow({
  label,
  value,
  copied,
  onCopy,
}: {
  label: string;
  value: string;
  copied: boolean;
  onCopy: () => void;
}) {
  const { t } = useTranslation();
  if (value === '') return <NoticeCard tone="danger" text={t('fiat.noVarizPid')} />;
  return (
    <CopyRow
      label={label}
      value={value}
      copied={copied}
      onCopy={onCopy}
      copyLabel={t('fiat.copy')}
      copiedLabel={t('fiat.copied')}
    />
  );
}

export function BankLogoStrip({ banks }: { banks: readonly { id: string; fa: string }[] }) {
  return (
    <View className="flex-row flex-wrap justify-center gap-[14px]">
      {banks.map((bank) => (
        <View key={bank.id} className="items-center gap-[4px]">
          <BankImg bankId={bank.id} size={32} />
          <Text className="text-xs">{bank.fa}</Text>
        </View>
      ))}
    </View>
  );
}

/** The glyph of a deposit method, on the kit's 24-unit grid. */
export function MethodIcon({ method }: { method: DepositMethod }) {
  const cls = 'h-[22px] w-[22px] text-accent';
  switch (method) {
    case 'card':
      return (
        <Icon className={cls}>
          <Rect x={3} y={6} width={18} height={12} rx={2} />
          <Path d="M3 10h18" />
        </Icon>
      );
    case 'cardToCard':
      return (
        <Icon className={cls}>
          <Rect x={2} y={8} width={15} height={10} rx={2} />
          <Path d="M7 8V7a2 2 0 0 1 2-2h11a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2h-3" />
        </Icon>
      );
    case 'pol':
      return (
        <Icon className={cls}>
          <Path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
          <Path d="M9 11l2 2 4-4" />
        </Icon>
      );
    case 'varizpid':
      return (
        <Icon className={cls}>
          <Path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
          <Path d="M9 9h6M9 13h6" />
        </Icon>
      );
    case 'accountToAccount':
      return (
        <Icon className={cls}>
          <Path d="M3 10l9-6 9 6M5 10v8M19 10v8M9 10v8M15 10v8M3 20h18" />
        </Icon>
      );
    case 'directDebit':
      return (
        <Icon className={cls}>
          <Rect x={3} y={6} width={18} height={12} rx={2} />
          <Path d="M13 8l-3 5h4l-3 5" />
        </Icon>
      );
  }
}
