/*
 * Draws the help center as a list of guide cards, a support card and the app's own cards. The
 * guide table supplies each card's icon and link, while its title and description come from the
 * translations. The availability of support steers two places at once: where the ticket guide
 * leads, and whether the support card shows the ticket card or a button to the support page. The
 * first six guides are drawn straight away and everything else after the first frame.
 */
import { router } from 'expo-router';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { MARKETING_SITE_URL, SUPPORT_URL } from '@/core/config';
import { AppVersionCard, HandoffCard } from '@/features/app-update';
import { openBrowserTab } from '@/platform/browserTab';
import { Screen } from '@/shell/Screen';
import {
  AfterFirstFrame,
  BankIcon,
  Button,
  CandlesIcon,
  Card,
  EarnIcon,
  GridIcon,
  HelpIcon,
  MegaphoneIcon,
  ShieldIcon,
  Text,
  UserIcon,
  type NamedIconProps,
} from '@/ui';
import { screenTestId } from '@/shell/screenTestId';

import { SupportHelpCard } from '../components/SupportHelpCard';
import { useSupportAvailability } from '../queries';
import { SUPPORT_PATH } from '../rules';

export interface HelpGuide {
  /**
   * Serves three purposes: the React key, the part of the translation path under help.cards, and
   * the mark by which press recognises the ticket guide. Renaming one means changing the
   * translations as well.
   */
  key: string;
  icon: ComponentType<NamedIconProps>;
  /**
   * For the ticket guide this is only the fallback, used while tickets are not on.
   */
  url: string;
}

/** The help site's guides, in the order the help screen shows them. */
export const HELP_GUIDES: readonly HelpGuide[] = [
  { key: 'depositWithdraw', icon: BankIcon, url: `${MARKETING_SITE_URL}/tutorial-cat/deposit-withdraw/` },
  { key: 'security', icon: ShieldIcon, url: `${MARKETING_SITE_URL}/tutorial-cat/security/` },
  { key: 'signup', icon: UserIcon, url: `${MARKETING_SITE_URL}/tutorial-cat/signup/` },
  { key: 'app', icon: GridIcon, url: `${MARKETING_SITE_URL}/tutorial-cat/app/` },
  { key: 'trade', icon: CandlesIcon, url: `${MARKETING_SITE_URL}/tutorial-cat/trade/` },
  { key: 'staking', icon: EarnIcon, url: `${MARKETING_SITE_URL}/tutorial-cat/staking/` },
  { key: 'faq', icon: HelpIcon, url: `${MARKETING_SITE_URL}/faq/` },
  { key: 'ticket', icon: MegaphoneIcon, url: SUPPORT_URL },
];

/**
 * A tab that fails to open is ignored on purpose: without the catch, the failure would surface as
 * an unhandled promise rejection.
 */
const openPage = (url: string) => void openBrowserTab(url).catch(() => {});

/**
 * The guides a phone's first view holds below the subtitle: the rest of them and the cards below
 * come once that view is drawn, so a tap to the screen does not wait for what is out of sight.
 */
const FIRST_VIEW_GUIDES = 6;

/** The help center: the guides, support (tickets while they are on, else the support page), then the app's cards. */
export default function HelpScreen() {
  const { t } = useTranslation();
  const availability = useSupportAvailability();
  // Any status other than 'on' counts as off, so the ticket guide opens the web page until tickets
  // are known to be on.
  const ticketsOn = availability.status === 'on';
  // The route parameter is the text 'true', which the support screen reads back as a boolean to
  // open the form for a new ticket.
  const press = (guide: HelpGuide) => {
    if (guide.key === 'ticket' && ticketsOn) router.push({ pathname: SUPPORT_PATH, params: { new: 'true' } });
    else openPage(guide.url);
  };
  // The cards are built once, in table order, and then cut in two by FIRST_VIEW_GUIDES: of the
  // eight guides, 'faq' and 'ticket' wait for the later part. Reordering the table therefore also
  // changes which cards are drawn first.
  const guideCards = HELP_GUIDES.map((guide) => {
    // The capital letter matters: JSX would take a lower-case name for a built-in element instead
    // of this component.
    const Icon = guide.icon;
    const title = t(`help.cards.${guide.key}.title`);
    return (
      <Pressable key={guide.key} role="link" accessibilityLabel={title} onPress={() => press(guide)}>
        <Card className="flex-row items-center gap-[12px]">
          <View className="rounded-pill bg-accent/[0.12] p-[10px]">
            <Icon className="size-[22px] text-accent" />
          </View>
          <View className="flex-1 gap-[2px]">
            <Text className="font-bold">{title}</Text>
            <Text className="text-sm text-ink-muted">{t(`help.cards.${guide.key}.description`)}</Text>
          </View>
        </Card>
      </Pressable>
    );
  });
  return (
    <Screen title={t('help.title')}>
      <View testID={screenTestId('HelpScreen')} className="gap-[12px]">
        <Text className="text-sm text-ink-muted">{t('help.subtitle')}</Text>
        {guideCards.slice(0, FIRST_VIEW_GUIDES)}
        <AfterFirstFrame>
          {guideCards.slice(FIRST_VIEW_GUIDES)}
          <Card className="items-center gap-[12px]">
            <View className="flex-row items-center gap-[8px]">
              <View className="rounded-pill bg-accent/[0.12] p-[8px]">
                <HelpIcon className="size-[20px] text-accent" />
              </View>
              <Text className="font-bold">{t('help.support.question')}</Text>
            </View>
            {availability.status === 'on' ? (
              <SupportHelpCard config={availability.config} />
            ) : (
              <Button block onPress={() => openPage(SUPPORT_URL)}>
                {t('help.support.chat')}
              </Button>
            )}
          </Card>
          <HandoffCard />
          <AppVersionCard />
        </AfterFirstFrame>
      </View>
    </Screen>
  );
}
