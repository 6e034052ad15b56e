/*
 * Draws a small gradient pill around a translated label, and re-exports isTaluPlus so callers can
 * take the check and the badge from one place. The SVG needs sizes in numbers, so the outer view
 * reports its layout into state and the next render passes those numbers to the gradient.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Text, cn } from '@/ui';

export { isTaluPlus } from '@/core/user/api';

/**
 * The gold pill of a plus member. The gradient is drawn at the size the pill measured, so it
 * waits for the first layout and follows every change of size.
 */
export function TaluPlusBadge({ className }: { className?: string }) {
  const { t } = useTranslation();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Setting a new object with equal numbers would still cause a render, so the state changes
    // only when a side differs.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  // The gradient is absolutely positioned, so it adds nothing to the size being measured, and it
  // precedes the text so that the label paints over it.
  return (
    <View
      testID="talu-plus-badge"
      onLayout={onLayout}
      className={cn('self-start overflow-hidden rounded-pill border ps-[8px] pe-[8px] pt-[2px] pb-[2px]', className)}
      style={{ borderColor: 'rgba(255, 235, 180, 0.35)' }}
    >
      {size.width > 0 ? (
        <Svg
          testID="talu-plus-gradient"
          width={size.width}
          height={size.height}
          style={{ position: 'absolute', top: 0, left: 0 }}
        >
          <Defs>
            <LinearGradient id="taluPlus" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor="rgb(240, 210, 140)" />
              <Stop offset="0.55" stopColor="rgb(212, 175, 90)" />
              <Stop offset="1" stopColor="rgb(178, 140, 62)" />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={size.width} height={size.height} fill="url(#taluPlus)" />
        </Svg>
      ) : null}
      <Text numberOfLines={1} className="text-xs font-extrabold" style={{ color: 'rgb(30, 22, 6)' }}>
        {t('taluPlus.name')}
      </Text>
    </View>
  );
}
