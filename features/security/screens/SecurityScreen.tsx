/*
 * Turns the route's parameters, the user record and the app configuration into a row of tabs and
 * the one section below it. An apiKeys visit is redirected before the user record is asked for.
 * Without a record the frame holds a spinner or a retry card; with one, the screen works out which
 * tabs are offered, then which of them is current. A tab press writes the route parameter, and the
 * new parameter comes back through the next render, so the screen keeps no section state of its
 * own.
 */
import { Redirect, router, useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { getGoogleClientId, useAppConfig } from '@/core/config';
import { usePinLock } from '@/core/pinApi';
import { useMe } from '@/core/user/accessors';
import { Screen } from '@/shell/Screen';
import { screenTestId } from '@/shell/screenTestId';
import { Button, Card, PanelTabs, Spinner, Text } from '@/ui';

import { ChangePasswordSection } from '../components/ChangePasswordSection';
import { GoogleLinkSection } from '../components/GoogleLinkSection';
import { PasskeysSection } from '../components/PasskeysSection';
import { PinLockSection } from '../components/PinLockSection';
import { LoginHistorySection, SessionsSection } from '../components/SecurityLists';
import { TwoFactorSection } from '../components/TwoFactorSection';
import { currentSection, SECTION_LABEL_KEYS, visibleSections, wantsApiKeys, type SecurityParams } from '../sections';
import { isTwoFactorOn } from '../twoFactor';

/**
 * The configuration value is of unknown shape, so it is checked step by step; null needs its own
 * test because typeof null is also object. Only an exact true counts: { active: 1 } gives false.
 */
const pinLockActive = (value: unknown) =>
  typeof value === 'object' && value !== null && (value as { active?: unknown }).active === true;

/**
 * "/security": one tab per section of the account's security, one section shown at a time.
 * The current section lives in the route's `section` parameter; a tab press sets it in place.
 */
export default function SecurityScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams() as SecurityParams;
  const leaving = wantsApiKeys(params);
  // Whether the visit is leaving must be known before this call, as it disables the query for a
  // visit that ends in a redirect.
  const me = useMe({ enabled: !leaving });
  const kit = useAppConfig().data;
  const pinLock = usePinLock();

  // The redirect waits until every hook above has run, since an early return between hooks would
  // change their order from one render to the next.
  if (leaving) return <Redirect href="/developer" />;

  const user = me.data;
  // The test is for data and not for an error: when a later refetch fails while a record is still
  // held, the tabs stay on screen.
  if (!user) {
    return (
      <SecurityFrame>
        <Card className="items-center gap-[12px]">
          {me.isError ? (
            <>
              <Text className="text-center text-sm text-ink">{t('security.loadError')}</Text>
              <Button variant="secondary" onPress={() => void me.refetch()}>
                {t('errorScreen.retry')}
              </Button>
            </>
          ) : (
            <Spinner />
          )}
        </Card>
      </SecurityFrame>
    );
  }

  const googleId = typeof user.google_id === 'string' ? user.google_id : '';
  // An account already linked to Google keeps its tab even when the configuration has no client
  // id, so the link can still be managed. The PIN lock needs to be available and also either
  // enabled here or active in the configuration.
  const facts = {
    googleAvailable: getGoogleClientId(kit) !== undefined || googleId !== '',
    pinLockOffered: !pinLock.unavailable && (pinLock.enabled || pinLockActive(kit?.pin_lock)),
  };
  // Derived anew on each render: a visit to google shows two-factor while that tab is not offered,
  // and moves to google once the configuration brings a client id, because the parameter itself is
  // untouched.
  const section = currentSection(params, facts);
  const otpEnabled = isTwoFactorOn(user);
  const tabs = visibleSections(facts).map((key) => ({ key, label: t(SECTION_LABEL_KEYS[key] as never) }));

  // The key on the view around the section makes React mount a fresh one at each change of tab, so
  // nothing typed or opened in one section carries over to another.
  return (
    <SecurityFrame>
      <PanelTabs
        scrollable
        accessibilityLabel={t('security.sections')}
        frameClassName="-ms-[24px] -me-[24px] mb-[16px]"
        contentContainerClassName="ps-[12px] pe-[12px]"
        tabs={tabs}
        value={section}
        onChange={(key) => router.setParams({ section: key })}
      />
      <View key={section}>
        {section === 'two-factor' ? <TwoFactorSection enabled={otpEnabled} /> : null}
        {section === 'passkeys' ? (
          <PasskeysSection
            otpEnabled={otpEnabled}
            email={typeof user.email === 'string' && user.email !== '' ? user.email : undefined}
          />
        ) : null}
        {section === 'pin-lock' ? <PinLockSection otpEnabled={otpEnabled} /> : null}
        {section === 'password' ? <ChangePasswordSection otpEnabled={otpEnabled} /> : null}
        {section === 'google' ? <GoogleLinkSection me={user} /> : null}
        {section === 'sessions' ? <SessionsSection /> : null}
        {section === 'logins' ? <LoginHistorySection /> : null}
      </View>
    </SecurityFrame>
  );
}

/** The screen's frame, the same whether the account has loaded or not. */
function SecurityFrame({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <View testID={screenTestId('SecurityScreen')} className="flex-1">
      <Screen title={t('security.title')}>{children}</Screen>
    </View>
  );
}
