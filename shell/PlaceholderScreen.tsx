import { useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { Bidi, ScreenBackground, Text, ltr } from '@/ui';

/** The test id of a placeholder, by the name of the screen it stands for. */
export const placeholderTestId = (name: string) => `screen-${name}`;

/**
 * What a screen shows until its feature is built: its name and the route
 * parameters it received, so every route can be reached and checked.
 */
export function PlaceholderScreen({ name }: { name: string }) {
  const { t } = useTranslation();
  const params = useLocalSearchParams();
  const entries = Object.entries(params);
  return (
    <View testID={placeholderTestId(name)} className="flex-1">
      <ScreenBackground />
      <ScrollView contentContainerClassName="grow p-[24px]">
        <Text role="heading" className="mb-[12px] text-xl font-bold">
          {t('dev.placeholder.title', { name: ltr(name) })}
        </Text>
        {entries.length > 0 ? (
          <View accessibilityLabel={t('dev.placeholder.params')} className="gap-[4px]">
            {entries.map(([key, value]) => (
              <Text key={key} className="text-sm text-ink-muted">
                {ltr(key)}: <Bidi className="text-ink">{Array.isArray(value) ? value.join(', ') : String(value)}</Bidi>
              </Text>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}
