import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { API_URL, APP_USER_AGENT } from '@/core/build';
import { useConstants } from '@/core/markets';
import { useLocale } from '@/i18n/LocaleProvider';
import { hasHomeScreen, sendShortcuts, sendWidgetConfig } from '@/native/homeScreen';

import { useFavouriteMarkets } from '../favourites';

import { buildCatalog, buildWidgetRecord, PLAIN_COIN_NAMING, type CoinNaming } from './homeScreenRecord';

/**
 * Keeps the home-screen widget and the launcher shortcuts in step with the
 * market list, the favourites and the language. The record goes out only
 * when its text changed, so a refetch of identical constants costs nothing.
 * `naming` lets the composition root lend the markets feature's coin names.
 */
export function HomeScreenSync({ naming = PLAIN_COIN_NAMING }: { naming?: CoinNaming }) {
  const { t, i18n } = useTranslation();
  const { locale, dir } = useLocale();
  const favourites = useFavouriteMarkets();
  const constants = useConstants().data;
  const sent = useRef<string | null>(null);

  const catalog = useMemo(
    () => (constants ? buildCatalog(constants, locale, naming) : null),
    [constants, locale, naming],
  );

  // The locale switches a moment before the texts do; a record mixing the two is never sent.
  const translated = i18n.language === locale;
  const record = useMemo(
    () =>
      catalog && translated
        ? buildWidgetRecord({
            catalog,
            favourites,
            locale,
            rtl: dir === 'rtl',
            t,
            apiUrl: API_URL,
            userAgent: APP_USER_AGENT,
          })
        : null,
    [catalog, translated, favourites, locale, dir, t],
  );

  useEffect(() => {
    if (record === null || record === sent.current || !hasHomeScreen()) return;
    // Remembered even when the module refused it: the same text would only be refused again.
    sent.current = record;
    sendWidgetConfig(record);
  }, [record]);

  useEffect(() => {
    if (!translated || !hasHomeScreen()) return;
    sendShortcuts({ buy: t('homescreen.shortcutBuy'), receive: t('homescreen.shortcutReceive') });
  }, [t, translated]);

  return null;
}
