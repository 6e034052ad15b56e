/*
 * Draws a row of links from one table of screens, each entry giving a route and the key that also
 * completes its label's translation key.
 */
import { Link } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { Text } from '@/ui';

/**
 * The const assertion keeps the keys literal, so the label key built from them stays one of four
 * known names; a new entry also needs its text under dev.links.
 */
const SCREENS = [
  { key: 'boot', href: '/dev' },
  { key: 'gallery', href: '/dev/gallery' },
  { key: 'login', href: '/dev/gallery/login' },
  { key: 'liveness', href: '/dev/liveness' },
] as const;

/** The way from the development panels to the "/dev" screens, which nothing else links to. */
export function DevScreenLinks() {
  const { t } = useTranslation();
  return (
    <View className="mb-[12px] gap-[6px]" testID="dev-screen-links">
      <Text className="text-start text-ink-muted">{t('dev.links.title')}</Text>
      <View className="flex-row flex-wrap gap-[8px]">
        {SCREENS.map((screen) => (
          <Link key={screen.key} href={screen.href as never} asChild>
            <Pressable accessibilityRole="link" className="rounded-full border border-accent px-[12px] py-[6px]">
              <Text className="text-sm text-accent">{t(`dev.links.${screen.key}`)}</Text>
            </Pressable>
          </Link>
        ))}
      </View>
    </View>
  );
}
