import { PortalHost, PortalProvider } from '@gorhom/portal';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { formatNumber } from '@/core/format/number';
import { useMe } from '@/core/user/accessors';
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
import { ROOT_HOST } from '@/ui/overlays/OverlayPortal';
import { Text } from '@/ui/Text';
import { ThemeProvider, useTheme } from '@/ui/theme/ThemeProvider';

const COINS = [
  { symbol: 'usdt', fullname: 'Tether', logo: '' },
  { symbol: 'btc', fullname: 'Bitcoin', logo: '' },
  { symbol: 'eth', fullname: 'Ethereum', logo: '' },
  { symbol: 'ton', fullname: 'Toncoin', logo: '' },
  { symbol: 'xrp', fullname: 'Ripple', logo: '' },
];
const NETWORKS = ['trx', 'eth', 'bsc'];
const USDT_RULE = { tier: 2, limit_currency: 'usdt', currency: 'usdt', amount: 5000 };

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View className="gap-[10px]">
      <Text accessibilityRole="header" className="text-base font-bold">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Development only: the pieces of the send and receive screens, each in the current theme and
 * language, with its own portal host over the whole window.
 */
export function TransfersPreview() {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  if (!shown) {
    return (
      <Button variant="secondary" className="mb-[12px]" onPress={() => setShown(true)}>
        {t('dev.transfers.open')}
      </Button>
    );
  }
  return (
    <View style={styles.cover}>
      <ThemeProvider>
        <GestureHandlerRootView style={styles.fill}>
          <PortalProvider shouldAddRootHost={false}>
            <PreviewBody onClose={() => setShown(false)} />
            <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
              <PortalHost name={ROOT_HOST} />
            </View>
          </PortalProvider>
        </GestureHandlerRootView>
      </ThemeProvider>
    </View>
  );
}

function PreviewBody({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const { locale, setLocale } = useLocale();
  const { theme, setTheme } = useTheme();
  const pinned = usePinnedAssets(COINS);
  const [coin, setCoin] = useState('usdt');
  const [network, setNetwork] = useState('trx');
  const [travelOpen, setTravelOpen] = useState(false);
  const [record, setRecord] = useState<TravelRuleInfo | null>(null);
  const format = (v: number) => formatNumber(v, locale, { max: 2 });

  return (
    <View className="flex-1 bg-bg">
      <ScrollView testID="transfers-preview" contentContainerClassName="gap-[20px] p-[16px] pb-[48px]">
        <View className="flex-row flex-wrap gap-[8px]">
          <Button variant="ghost" onPress={onClose}>
            {t('common.close')}
          </Button>
          <Button variant="secondary" onPress={() => setTheme(theme === 'light' ? 'dark' : 'light')}>
            {`${t('common.theme')}: ${theme}`}
          </Button>
          <Button variant="secondary" onPress={() => void setLocale(locale === 'fa' ? 'en' : 'fa')}>
            {`${t('common.language')}: ${locale}`}
          </Button>
        </View>

        <Section title={t('dev.transfers.notices')}>
          <SanctionsNotice kind="withdraw" />
          <SanctionsNotice kind="deposit" />
        </Section>

        <Section title={t('dev.transfers.chips')}>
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
        </Section>

        <Section title={t('dev.transfers.travelRule')}>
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
              setTravelOpen(false);
            }}
          />
        </Section>

        <Section title={t('dev.transfers.trust')}>
          <TrustPreview />
        </Section>

        <Section title={t('dev.transfers.summary')}>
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
        </Section>

        <Section title={t('dev.transfers.dailyLimit')}>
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
        </Section>
      </ScrollView>
    </View>
  );
}

/** Opens the trust dialog on the signed-in user's first saved address not yet trusted. */
function TrustPreview() {
  const { t } = useTranslation();
  const [asked, setAsked] = useState(false);
  if (!asked) return <Button onPress={() => setAsked(true)}>{t('addressBook.trustTitle')}</Button>;
  return <TrustPreviewOpen onDone={() => setAsked(false)} />;
}

function TrustPreviewOpen({ onDone }: { onDone: () => void }) {
  const me = useMe();
  const book = useAddressBook();
  const entry = book.data?.find((e) => e.whitelisted !== true) ?? null;
  if (!me.data || !entry) return null;
  return (
    <TrustAddressDialog
      entry={entry}
      otpEnabled={me.data.otp_enabled === true}
      onOpenChange={(open) => {
        if (!open) onDone();
      }}
      onTrusted={() => void book.refetch()}
    />
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
  fill: { flex: 1 },
});
