import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { cn, Input } from '@/ui';

import { SWATCH_COLOR } from '../subAccountRules';

export interface ColorPickerProps {
  value: string;
  onChange: (text: string) => void;
  className?: string;
  inputClassName?: string;
}

/** A colour code typed by hand beside a swatch of it; the swatch draws only the six-digit form. */
export function ColorPicker({ value, onChange, className, inputClassName }: ColorPickerProps) {
  const { t } = useTranslation();
  // The colour is the user's own choice, drawn as given rather than through the theme.
  const fill = SWATCH_COLOR.test(value) ? value : '#000000';
  return (
    <View className={cn('flex-row items-center gap-[8px]', className)}>
      <View
        accessibilityLabel={t('subAccount.colourSwatch')}
        className="h-[40px] w-[40px] rounded-[8px] border border-card"
        style={{ backgroundColor: fill }}
      />
      <View className="flex-1">
        <Input
          accessibilityLabel={t('subAccount.colorCode')}
          value={value}
          onChangeText={onChange}
          placeholder="#000000"
          maxLength={7}
          autoCapitalize="characters"
          autoCorrect={false}
          className={inputClassName}
          style={{ writingDirection: 'ltr', textAlign: 'left', textTransform: 'uppercase' }}
        />
      </View>
    </View>
  );
}
