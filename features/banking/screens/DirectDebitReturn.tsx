/*
 * Shows how setting up a direct-debit mandate ended, once the bank has sent the user back with a
 * status and a bank code in the route. A status of 'true' starts one refetch of the user record
 * and a spinner covers the wait. The mandate details in that record are then looked up under the
 * bank's name, and the outcome picks either a success card with the bank, its daily cap and the
 * expiry, or a failure card.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { useMe } from '@/core/user/accessors';
import { useLocale } from '@/i18n/LocaleProvider';
import { stringParam, type RouteParam } from '@/shell/routeParams';
import { Screen } from '@/shell/Screen';
import { Card, CheckIcon, CloseIcon, Spinner, Text } from '@/ui';
import { screenTestId } from '@/shell/screenTestId';

import { paymanBankByCode } from '../banks';
import { Row } from '../components/Rows';
import { parseDetail } from '../directDebit';
import { paymanBankName, paymanDate } from '../rules';

function StatusIcon({ ok }: { ok: boolean }) {
  // The variable is capitalised because JSX would read a lowercase tag as a built-in element name.
  const Glyph = ok ? CheckIcon : CloseIcon;
  return (
    <View
      className={
        ok
          ? 'size-[32px] items-center justify-center rounded-full bg-buy'
          : 'size-[32px] items-center justify-center rounded-full bg-danger'
      }
    >
      <Glyph className="h-[18px] w-[18px] text-on-accent" strokeWidth={3} />
    </View>
  );
}

/**
 * Where the bank sends the user after a new mandate. The bank's word alone proves nothing:
 * success shows only when a fresh user record holds a mandate with the named bank.
 */
export default function DirectDebitReturn() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const router = useRouter();
  const me = useMe();
  const params = useLocalSearchParams<{ status?: RouteParam; bank_code?: RouteParam }>();
  // Only the exact string 'true' counts, so a missing status or any other spelling goes the way of
  // a failure.
  const success = stringParam(params.status) === 'true';
  const bank = paymanBankByCode(stringParam(params.bank_code));
  // Without a reported success there is nothing to confirm: the wait starts as finished and the
  // failure card shows on the first render.
  const [ready, setReady] = useState(!success);
  const asked = useRef(false);
  const refetch = me.refetch;

  useEffect(() => {
    if (!success || asked.current) return;
    asked.current = true;
    let alive = true;
    // A failed refetch still ends the wait: the record already held then decides.
    void refetch()
      .catch(() => undefined)
      .finally(() => {
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, [success, refetch]);

  // Details are keyed by the bank's name, not by the code from the route. A code that matches no
  // bank leaves this undefined, so even status 'true' ends on the failure card.
  const contract = bank ? parseDetail(me.data?.meta?.payman_detail)[bank.name] : undefined;
  // The null test is needed because typeof null is also 'object'.
  const found = typeof contract === 'object' && contract !== null;
  const expiry = found ? (contract as { expiration_date?: string }).expiration_date : undefined;

  let body;
  // Readiness is tested first, so the record held before the refetch cannot flash a failure while
  // the newer one is loading.
  if (!ready) {
    body = <Spinner />;
  } else if (success && bank && found) {
    body = (
      <View testID="dd-return-success" className="items-center gap-[12px]">
        <StatusIcon ok />
        <Text accessibilityRole="header" className="text-lg font-bold text-buy">
          {t('dd.returnSuccessTitle')}
        </Text>
        <View className="self-stretch">
          <Row label={t('dd.returnBank')} value={t('dd.bankTitle', { name: paymanBankName(bank, locale) })} />
          <Row
            label={t('dd.returnDailyCap')}
            value={`${formatNumber(bank.dailyLimit, locale, { max: 0 })} ${t('fiat.toman')}`}
          />
          <Row label={t('dd.returnExpiry')} value={paymanDate(expiry, '-')} last />
        </View>
        <Text className="text-center text-sm">
          {`${t('dd.returnSuccessDesc1')} `}
          <Text
            accessibilityRole="link"
            className="text-sm font-bold text-accent"
            onPress={() => router.replace({ pathname: '/deposit', params: { debit: 'true' } })}
          >
            {t('dd.returnSuccessDesc2')}
          </Text>
          {` ${t('dd.returnSuccessDesc3')}`}
        </Text>
      </View>
    );
  } else {
    // Reached by a status other than 'true', an unknown bank, or a record with no mandate for that
    // bank.
    body = (
      <View testID="dd-return-failed" className="items-center gap-[12px]">
        <StatusIcon ok={false} />
        <Text accessibilityRole="header" className="text-lg font-bold text-danger">
          {t('dd.returnFailedTitle')}
        </Text>
        <Text className="text-center text-sm">{t('dd.returnFailedDesc')}</Text>
      </View>
    );
  }

  return (
    <View testID={screenTestId('DirectDebitReturn')} style={{ flex: 1 }}>
      <Screen title={t('fiat.depositTitle')}>
        <View className="p-[16px]">
          <Card className="items-center">{body}</Card>
        </View>
      </Screen>
    </View>
  );
}
