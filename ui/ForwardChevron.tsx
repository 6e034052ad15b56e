import { useState } from 'react';
import { View } from 'react-native';

import { useLocale } from '@/i18n/LocaleProvider';

import { ChevronLeftIcon } from './icons';

/** A chevron toward where a row leads: right in English, left in Persian. */
export function ForwardChevron({ className }: { className?: string }) {
  const { dir } = useLocale();
  // The direction only changes with an app reload, so the first reading holds.
  const [mirrored] = useState(dir === 'ltr');
  return (
    <View testID="forward-chevron" style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}>
      <ChevronLeftIcon className={className} />
    </View>
  );
}
