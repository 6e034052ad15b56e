/*
 * Shows the parts of the transfer screens together on one scrolling page, fed mostly with fixed
 * sample values. The chosen coin and network are held in the page body and passed both to the
 * chips and to the first summary, so a press on a chip changes that summary too. The travel rule
 * dialog hands its answer back to the body, which prints it. The trust section is the exception to
 * the samples: it reads the signed-in user and the saved addresses, and only once its button is
 * pressed.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { useMe } from '@/core/user/accessors';
import { isTwoFactorOn } from '@/core/user/twoFactor';
import {
  DailyLimitRow,
  NetworkChip,
  PinnedAssetChips,
  SanctionsNotice,
  TravelRuleDialog,
  TrustAddressDialog,
  useAddressBook,
  usePinnedAssets,
  WithdrawSummary,
  type TravelRuleInfo,
} from '@/features/transfers';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';

import { PreviewCover, PreviewSection, PreviewToolbar } from './PreviewCover';

/**
 * Kept at module level, so the pinned-assets hook and the chips get the same array on every
 * render. The symbols are lower case and the first summary looks its full name up by exact match,
 * so a coin state of 'btc' finds Bitcoin and 'BTC' would find nothing.
 */
const COINS = [
  { symbol: 'usdt', fullname: 'Tether', logo: '' },
  { symbol: 'btc', fullname: 'Bitcoin', logo: '' },
  { symbol: 'eth', fullname: 'Ethereum', logo: '' },
  { symbol: 'ton', fullname: 'Toncoin', logo: '' },
  { symbol: 'xrp', fullname: 'Ripple', logo: '' },
];
const NETWORKS = ['trx', 'eth', 'bsc'];
/**
 * The daily limit rows share this rule: one with 1200 used of 5000, one whose used figure failed
 * to load, and one with the amount set to 0. That last row spreads the rule into a new object, so
 * the shared one keeps its 5000.
 */
const USDT_RULE = { tier: 2, limit_currency: 'usdt', currency: 'usdt', amount: 5000 };

/**
 * Development only: the pieces of the send and receive screens, each in the current theme and
 * language, with its own portal host over the whole window.
 */
export function TransfersPreview() {
  // The cover passes its own close function to the body, so this component keeps no open state.
  const { t } = useTranslation();
  return <PreviewCover openLabel={t('dev.transfers.open')} body={(close) => <PreviewBody onClose={close} />} />;
}

function PreviewBody({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const pinned = usePinnedAssets(COINS);
  const [coin, setCoin] = useState('usdt');
  // Independent of the coin: choosing btc leaves trx selected, and the summary then shows that
  // pair as it stands. The matic and btc chips are not tied to this state; their selected values
  // are fixed.
  const [network, setNetwork] = useState('trx');
  const [travelOpen, setTravelOpen] = useState(false);
  // Null until the dialog is first submitted, and each later submission replaces the one before.
  // It lives in this component alone, so it is gone once the body unmounts.
  const [record, setRecord] = useState<TravelRuleInfo | null>(null);
  // Closes over the locale, so after a language switch the next render hands the limit rows a
  // formatter for the new one.
  const format = (v: number) => formatNumber(v, locale, { max: 2 });

  return (
    <View className="flex-1 bg-bg">
      <ScrollView testID="transfers-preview" contentContainerClassName="gap-[20px] p-[16px] pb-[48px]">
        <PreviewToolbar onClose={onClose} />

        <PreviewSection title={t('dev.transfers.notices')}>
          <SanctionsNotice kind="withdraw" />
          <SanctionsNotice kind="deposit" />
        </PreviewSection>

        <PreviewSection title={t('dev.transfers.chips')}>
          <PinnedAssetChips assets={COINS} symbols={pinned} value={coin} onChange={setCoin} />
          <View accessibilityRole="radiogroup" className="flex-row flex-wrap gap-[8px]">
            {NETWORKS.map((n) => (
              <NetworkChip key={n} network={n} selected={network === n} onSelect={() => setNetwork(n)} />
            ))}
            <NetworkChip
              network="matic"
              selected={false}
              usable={false}
              blockedLabel={t('transfer.networkBlocked')}
              onSelect={() => {}}
            />
          </View>
          <View className="flex-row">
            <NetworkChip network="btc" selected />
          </View>
        </PreviewSection>

        <PreviewSection title={t('dev.transfers.travelRule')}>
          <Button onPress={() => setTravelOpen(true)}>{t('travelRule.title')}</Button>
          {record ? (
            <Text selectable className="text-xs text-ink-muted">
              {JSON.stringify(record)}
            </Text>
          ) : null}
          <TravelRuleDialog
            open={travelOpen}
            onOpenChange={setTravelOpen}
            onSubmit={(info) => {
              setRecord(info);
              // The dialog's visibility follows travelOpen, so the submit handler lowers it here
              // once the record is stored.
              setTravelOpen(false);
            }}
          />
        </PreviewSection>

        <PreviewSection title={t('dev.transfers.trust')}>
          <TrustPreview />
        </PreviewSection>

        <PreviewSection title={t('dev.transfers.summary')}>
          <WithdrawSummary
            coin={coin}
            fullname={COINS.find((c) => c.symbol === coin)?.fullname}
            amount={125.5}
            fee={1}
            destination="TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t"
            network={network}
          />
          <WithdrawSummary
            coin="xrp"
            amount={40}
            fee={0.25}
            destination="rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh"
            tagLabel={t('transfer.destinationTag')}
            tag="104729"
            network="xrp"
          />
          <WithdrawSummary coin="usdt" amount={10} destination="ali@example.com" isInternal />
        </PreviewSection>

        <PreviewSection title={t('dev.transfers.dailyLimit')}>
          <DailyLimitRow
            rule={USDT_RULE}
            used={1200}
            loading={false}
            failed={false}
            onRetry={() => {}}
            format={format}
            unit="USDT"
          />
          <DailyLimitRow
            rule={USDT_RULE}
            used={undefined}
            loading={false}
            failed
            onRetry={() => {}}
            format={format}
            unit="USDT"
          />
          <DailyLimitRow
            rule={{ ...USDT_RULE, amount: 0 }}
            used={undefined}
            loading={false}
            failed={false}
            onRetry={() => {}}
            format={format}
            unit="USDT"
          />
        </PreviewSection>
      </ScrollView>
    </View>
  );
}

/** Opens the trust dialog on the signed-in user's first saved address not yet trusted. */
function TrustPreview() {
  const { t } = useTranslation();
  const [asked, setAsked] = useState(false);
  // The inner component mounts only after the press, so its user and address book hooks do not run
  // just because the preview is open. When onDone sets asked back to false it unmounts, and this
  // button returns.
  if (!asked) return <Button onPress={() => setAsked(true)}>{t('addressBook.trustTitle')}</Button>;
  return <TrustPreviewOpen onDone={() => setAsked(false)} />;
}

function TrustPreviewOpen({ onDone }: { onDone: () => void }) {
  const me = useMe();
  const book = useAddressBook();
  // The comparison is strict, so an entry whose flag is false or absent counts as not yet trusted.
  // The result is null while the book has no data and also when every entry is trusted.
  const entry = book.data?.find((e) => e.whitelisted !== true) ?? null;
  // The dialog needs both: the entry to ask about, and the user for the two-factor flag.
  if (!me.data || !entry) return null;
  return (
    <TrustAddressDialog
      entry={entry}
      otpEnabled={isTwoFactorOn(me.data)}
      onOpenChange={(open) => {
        // Passes on a close only. Opening needs no handling, since the dialog gets no open prop
        // and appears by being mounted.
        if (!open) onDone();
      }}
      onTrusted={() => void book.refetch()}
    />
  );
}
