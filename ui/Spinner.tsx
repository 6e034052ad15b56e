import { ActivityIndicator, View } from 'react-native';

import { cn } from './cn';
import { ResolveClasses } from './resolveClasses';
import { textDefaults } from './textClasses';
import { useInheritedTextStyle } from './Text';

// Only the web path reads sizes from class names; native resolves them through the styling layer.
function classWidth(classes: string): number | null {
  let width: number | null = null;
  for (const cls of classes.split(' ')) {
    const arbitrary = /^(?:w|size)-\[([\d.]+)px\]$/.exec(cls);
    const scale = /^(?:w|size)-([\d.]+)$/.exec(cls);
    if (arbitrary) width = Number(arbitrary[1]);
    else if (scale) width = Number(scale[1]) * 4;
  }
  return width;
}

// The same spoken label in every language, as the product defines it.
const LABEL = 'loading';

/** The activity indicator, in the colour of the text around it (else ink); large above 20 wide. */
export function Spinner({ className }: { className?: string }) {
  const inherited = useInheritedTextStyle();
  const classes = cn(textDefaults(className, inherited, ['colour']), className);
  return (
    <ResolveClasses className={classes}>
      {(style) => {
        if (style) {
          const large = typeof style.width === 'number' && style.width > 20;
          const color = typeof style.color === 'string' ? style.color : undefined;
          return <ActivityIndicator accessibilityLabel={LABEL} color={color} size={large ? 'large' : 'small'} />;
        }
        const width = classWidth(classes);
        return (
          <View className={classes}>
            <ActivityIndicator
              accessibilityLabel={LABEL}
              color="currentColor"
              size={width !== null && width > 20 ? 'large' : 'small'}
            />
          </View>
        );
      }}
    </ResolveClasses>
  );
}
