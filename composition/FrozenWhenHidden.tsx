import { useIsFocused, useNavigation, useRoute } from 'expo-router';
import { useNavigationState } from 'expo-router/react-navigation';
import { useEffect, useState, type ReactNode } from 'react';
import { Freeze } from 'react-freeze';
import { View } from 'react-native';

import { afterFramesWhenIdle, BUSY_PAGE_LIMIT_MS } from '@/ui';

/**
 * A tab out of sight, another one chosen, stops redrawing: its screen stays mounted, with what it asked for and holds,
 * but the price and balance frames that reach it are drawn only when it is shown again, once and
 * together, in the move that shows it. Kept drawing, a wallet behind home redrew its ring, total
 * and rows at every price tick.
 *
 * It freezes a moment after it is hidden, outside the move that hid it: every move is a
 * transition, and a transition never gives way to a part that suspends on screen, so it would
 * never end. Two idle moments, so a tab drawn ahead, out of sight, first draws what it leaves for
 * after its first frame. Shown again, it thaws in the same move, and draws then whatever it had
 * not drawn (a screen whose code was still on its way when it froze).
 */
export function FrozenWhenHidden({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const navigation = useNavigation();
  const { key } = useRoute();
  const [frozen, setFrozen] = useState(false);
  // Shown again: thawed in this very render, so that hiding it later starts from a thawed tab.
  if (focused && frozen) setFrozen(false);
  useEffect(() => {
    if (focused) return undefined;
    return afterFramesWhenIdle(
      () => {
        // The chosen tab is never frozen, even under a pushed screen: a back gesture shows it
        // before the move that uncovers it. Read once the move is in, not in its render.
        const tabs = navigation.getState();
        if (tabs?.routes[tabs.index]?.key !== key) setFrozen(true);
      },
      { rounds: 2, limitMs: BUSY_PAGE_LIMIT_MS },
    );
  }, [focused, navigation, key]);
  // Out of the page's layout and of what assistive technology reads while another tab is chosen:
  // left to the navigator, a tab drawn ahead or left would lie beneath the chosen one, laid out
  // and painted with every frame that moves it, until it froze.
  // The tabs' own state, read through the hook: it draws this again whenever the chosen tab
  // changes, where a read in the render could be a move behind.
  const isChosenTab = useNavigationState((tabs) => tabs?.routes[tabs.index]?.key === key);
  const chosen = focused || isChosenTab;
  return (
    <View style={chosen ? SHOWN : HIDDEN}>
      <Freeze freeze={frozen && !focused}>{children}</Freeze>
    </View>
  );
}

const SHOWN = { flex: 1 } as const;
const HIDDEN = { flex: 1, display: 'none' } as const;
