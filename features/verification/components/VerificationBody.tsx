/*
 * Picks the verification view to draw from the user's profile and the route parameters, and lets
 * the user move between its steps. The route parameters are the navigation state: a press calls
 * setParams, the next render reads them back through readVerificationParams, and the matching
 * section is drawn. VerificationBody deals with loading, sub-accounts and companies first; a
 * person then gets either the tier cards or one tab. Step statuses and banner conditions come from
 * the core KYC functions, while the order of precedence between views is decided here.
 */
import { router, useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import {
  COMPANY_STEPS,
  COMPLEMENTARY_STEPS,
  companyStepStatus,
  complementaryStepStatus,
  hasBasicKyc,
  isCompanyAccount,
  showsIdentityRejectedBanner,
  showsPhoneMismatchBanner,
  STEPS,
  stepStatus,
  type KycCompanyStep,
  type KycTab,
} from '@/core/kyc';
import { useMe } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { useLocale } from '@/i18n/LocaleProvider';
import { SubaccountBlock } from '@/shell/SubaccountBlock';
import { Button, Card, Spinner, Text } from '@/ui';

import { ComplementaryInfoSection } from '../address/ComplementaryInfoSection';
import { CompanyInfoSection } from '../company/CompanyInfoSection';
import { IdentitySection } from '../identity/IdentitySection';
import { CompanyDocumentSection } from '../documents/CompanyDocumentSection';
import { IdentityDocumentSection } from '../documents/IdentityDocumentSection';
import { CompanyPhoneSection, PhoneSection } from '../phone/PhoneSection';
import { readVerificationParams, type VerificationParams } from '../rules';
import { RefreshButton, StepLink, TierCards } from './screenPieces';

/**
 * TabView looks labels up by step, so a step added to STEPS needs an entry here as well; the two
 * maps below follow the same rule for their own steps.
 */
const STEP_LABEL_KEYS = { identity: 'kyc.step.identity', phone: 'kyc.step.phone' } as const;
const COMPLEMENTARY_LABEL_KEYS = {
  info: 'kyc.complementary.infoStep',
  document: 'kyc.complementary.documentStep',
} as const;
const COMPANY_LABEL_KEYS = {
  info: 'kyc.company.step.info',
  phone: 'kyc.company.step.phone',
  document: 'kyc.company.step.document',
} as const;

/** Changes the screen's parameters in place: moving between steps never stacks screens. */
function setParams(next: Record<string, string | undefined>) {
  // Keys left out of next keep their value, so choosing a step does not lose the tab. A key given
  // as undefined is cleared.
  router.setParams(next);
}

/**
 * The title takes the free width on a single line, so a long one is cut short and does not push
 * the refresh button away.
 */
function Header({ title, start }: { title: string; start?: ReactNode }) {
  return (
    <View className="mb-[12px] flex-row items-center gap-[8px]">
      {start}
      <Text role="heading" numberOfLines={1} className="flex-1 text-xl font-bold text-ink">
        {title}
      </Text>
      <RefreshButton />
    </View>
  );
}

/**
 * The alert role marks the text as important to screen readers, and the tests look for the banner
 * by that role.
 */
function Banner({ text }: { text: string }) {
  return (
    <View accessibilityRole="alert" className="mb-[12px] flex-row gap-[8px] rounded-[10px] bg-warn/15 p-[12px]">
      <Text className="text-warn">{'\u26A0'}</Text>
      <Text className="flex-1 text-sm text-ink">{text}</Text>
    </View>
  );
}

/**
 * Draws one tab for a person. params.step counts in the verification tab and params.csub in the
 * complementary one, so a value left over for the other tab has no effect.
 */
function TabView({ me, params, tab }: { me: UserProfile; params: VerificationParams; tab: KycTab }) {
  const { t } = useTranslation();
  const { dir } = useLocale();
  // Clearing tab brings the cards back, and clearing step and csub keeps an old choice from
  // returning with the next tab. The arrow points right in right-to-left layouts, where that is
  // the way back.
  const back = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      onPress={() => setParams({ tab: undefined, step: undefined, csub: undefined })}
      hitSlop={8}
      className="p-[4px]"
    >
      <Text className="text-xl text-ink">{dir === 'rtl' ? '\u2192' : '\u2190'}</Text>
    </Pressable>
  );
  const title = tab === 'verification' ? t('kyc.card.verificationTitle') : t('kyc.card.complementaryTitle');

  // At most one banner is shown, and the phone mismatch wins when both conditions hold. It depends
  // on the tab and not on the step, so it stays while the user switches between identity and
  // phone.
  let banner: string | undefined;
  if (tab === 'verification') {
    if (showsPhoneMismatchBanner(me)) banner = t('kyc.phoneMismatchBanner');
    else if (showsIdentityRejectedBanner(me)) banner = t('kyc.identityRejected');
  }

  let body: ReactNode;
  // Tested first, because the route can name a complementary step directly. A person without basic
  // verification then gets the notice, with no step links and no section mounted.
  if (tab === 'complementary' && !hasBasicKyc(me)) {
    body = (
      <Card>
        <Text className="text-sm text-ink">{t('kyc.complementaryLocked')}</Text>
      </Card>
    );
  } else if (tab === 'verification') {
    body = (
      <>
        <View accessibilityRole="tablist" className="mb-[12px] gap-[8px]">
          {STEPS.map((step, index) => (
            <StepLink
              key={step}
              label={t(STEP_LABEL_KEYS[step])}
              index={index}
              status={stepStatus(me, step) ?? 'todo'}
              isActive={params.step === step}
              onPress={() => setParams({ step })}
            />
          ))}
        </View>
        <Card>{params.step === 'identity' ? <IdentitySection /> : <PhoneSection />}</Card>
      </>
    );
  } else {
    // The info step alone gets its own wording for a rejection. With status 2 and basic_status 3
    // the two pills read Not verified and Rejected.
    body = (
      <>
        <View accessibilityRole="tablist" className="mb-[12px] gap-[8px]">
          {COMPLEMENTARY_STEPS.map((step, index) => (
            <StepLink
              key={step}
              label={t(COMPLEMENTARY_LABEL_KEYS[step])}
              index={index}
              status={complementaryStepStatus(me, step)}
              isActive={params.csub === step}
              onPress={() => setParams({ csub: step })}
              rejectedLabel={step === 'info' ? t('kyc.complementary.infoStatusRejected') : undefined}
            />
          ))}
        </View>
        <Card>{params.csub === 'info' ? <ComplementaryInfoSection /> : <IdentityDocumentSection />}</Card>
      </>
    );
  }

  return (
    <>
      <Header title={title} start={back} />
      {banner ? <Banner text={banner} /> : null}
      {body}
    </>
  );
}

/**
 * document is what remains after the two tests, so a step added to the company list would open the
 * document section until it gets a line here.
 */
function companySection(step: KycCompanyStep): ReactNode {
  if (step === 'info') return <CompanyInfoSection />;
  if (step === 'phone') return <CompanyPhoneSection />;
  return <CompanyDocumentSection />;
}

/**
 * Has no tier cards, tabs or back button: the steps are on screen at once. A press writes cstep, a
 * parameter apart from the person's step, so the two kinds of account do not disturb each other.
 */
export function CompanyVerification({ me, step }: { me: UserProfile; step: KycCompanyStep }) {
  const { t } = useTranslation();
  return (
    <>
      <View className="mb-[12px] flex-row items-center gap-[8px]">
        <View className="flex-1 gap-[2px]">
          <Text role="heading" className="text-xl font-bold text-ink">
            {t('kyc.company.title')}
          </Text>
          <Text className="text-sm text-ink-muted">{t('kyc.company.banner')}</Text>
        </View>
        <RefreshButton />
      </View>
      <View accessibilityRole="tablist" className="mb-[12px] gap-[8px]">
        {COMPANY_STEPS.map((s, index) => (
          <StepLink
            key={s}
            label={t(COMPANY_LABEL_KEYS[s])}
            index={index}
            status={companyStepStatus(me, s) ?? 'todo'}
            isActive={step === s}
            onPress={() => setParams({ cstep: s })}
          />
        ))}
      </View>
      <Card>{companySection(step)}</Card>
    </>
  );
}

/**
 * The order of the checks matters. Sub-accounts are turned away before the account type is read,
 * and companies are sent off before tab, so neither can reach a person's view through the route.
 */
export function VerificationBody() {
  const { t } = useTranslation();
  const me = useMe();
  const params = readVerificationParams(useLocalSearchParams());
  const user = me.data;

  // The error card needs both a failure and no profile. When a refetch fails with a profile still
  // in the cache, the screen stays as it was.
  if (!user) {
    return (
      <Card className="items-center gap-[12px]">
        {me.isError ? (
          <>
            <Text className="text-center text-sm text-ink">{t('errors.generic')}</Text>
            <Button variant="secondary" onPress={() => void me.refetch()}>
              {t('errorScreen.retry')}
            </Button>
          </>
        ) : (
          <Spinner />
        )}
      </Card>
    );
  }
  // A missing flag counts as an ordinary account; nothing but an explicit true is blocked.
  if (user.is_subaccount === true) return <SubaccountBlock kind="kyc" />;
  if (isCompanyAccount(user)) return <CompanyVerification me={user} step={params.cstep} />;
  // No tab means the overview. Opening the complementary card also sets csub to info, so a
  // document step left in the route is not reopened.
  if (!params.tab) {
    return (
      <>
        <Header title={t('kyc.title')} />
        <TierCards me={user} onOpen={(tab) => setParams(tab === 'complementary' ? { tab, csub: 'info' } : { tab })} />
      </>
    );
  }
  // tab is passed on its own because the check above has narrowed it to a present value, which the
  // type of params does not record.
  return <TabView me={user} params={params} tab={params.tab} />;
}
