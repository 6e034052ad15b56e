import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { markStart } from '../motion';
import { LogoBars } from './LogoBars';

/**
 * The intro's opening frame as the pager draws it before its mark flies: the page's ground with the
 * mark at the centre, over the app. The web build draws it from the first script while the pager's
 * code (its pages, the animation and gesture libraries) comes, so a fresh install's first frame
 * is the intro's and not the sign-in screen beneath it.
 */
export function IntroCover() {
  const window = useWindowDimensions();
  const mark = markStart(window.width, window.height);
  return (
    <View
      testID="intro-cover"
      accessibilityViewIsModal
      aria-modal
      style={StyleSheet.absoluteFill}
      className="overflow-hidden bg-bg"
    >
      <View pointerEvents="none" style={[styles.mark, { left: mark.x, top: mark.y }]}>
        <LogoBars width={mark.width} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ mark: { position: 'absolute' } });
