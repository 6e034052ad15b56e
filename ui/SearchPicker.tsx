/*
 * Draws two kinds of picker in a sheet: a tall one with a title bar, search field and scrolling
 * rows, and a short titled menu. The owner holds the open state and the query; typing goes out
 * through a callback and comes back as an already filtered list of children. Rows of the tall
 * picker reach its close function through a context, so they can sit at any depth without being
 * handed it. Closing is always a request: the sheet's `open` changes only when the owner passes a
 * new value.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { useLocale } from '@/i18n/LocaleProvider';
import { useKeyboardVisible } from '@/platform/keyboard';

import { cn } from './cn';
import { forcedDirection } from './forcedDirection';
import { CloseIcon, SearchIcon } from './icons';
import { MenuSheet, Sheet } from './Sheet';
import { NO_BROWSER_OUTLINE } from './Input';
import { MAX_FONT_SCALE, Text } from './Text';
import { useRoleColor } from './theme/useRoleColor';

const PICKER_HEIGHT_RATIO = 0.85;

// Rows outside a picker just run their action.
const PickerCloseContext = createContext<() => void>(() => {});

export type SearchPickerProps = {
  open: boolean;
  /** Called with false by the close button, after every row's action, and on the sheet's own dismissal. */
  onOpenChange: (open: boolean) => void;
  /**
   * Used twice: drawn in the title bar and given to the sheet as its accessibility label.
   */
  title?: string;
  /**
   * The text the field shows. An owner that passes it must store each edit, or the typing does not
   * stick.
   */
  query?: string;
  /**
   * Receives the whole text after each edit, untrimmed; the rows stay as they are until the owner
   * passes other children.
   */
  onQueryChange?: (text: string) => void;
  searchPlaceholder?: string;
  /**
   * Drawn between the search field and the list. Null or undefined also removes the padding around
   * it.
   */
  chips?: ReactNode;
  /**
   * Stays below the list while the rows scroll. It is unmounted, not just hidden, while the
   * keyboard is open, so state held inside it is lost.
   */
  footer?: ReactNode;
  /** The owner's list scrolls itself (a virtual list). */
  virtualized?: boolean;
  /**
   * Placed in a ScrollView unless `virtualized` is set: a virtual list nested in a ScrollView of
   * the same direction would lose its windowing, so it gets a plain View instead.
   */
  children?: ReactNode;
};

/** A tall sheet with a search field over a list of rows; the owner filters by `query`. */
export function SearchPicker({
  open,
  onOpenChange,
  title,
  query,
  onQueryChange,
  searchPlaceholder,
  chips,
  footer,
  virtualized = false,
  children,
}: SearchPickerProps) {
  const { t } = useTranslation();
  // While the keyboard takes up part of the screen, the footer gives its height to the list.
  const keyboardShown = useKeyboardVisible();
  // The placeholder, cursor and selection colours are props of the input rather than styles, so
  // they need a colour value instead of a class name.
  const muted = useRoleColor('ink-muted');
  const accent = useRoleColor('accent');
  const { dir } = useLocale();
  // Shared by the close button and, through the context, by every PickerItem inside.
  const close = () => onOpenChange(false);

  // The provider sits inside the sheet, so it stays around the rows even if the sheet draws its
  // content elsewhere in the tree.
  return (
    <Sheet open={open} onOpenChange={onOpenChange} accessibilityLabel={title} heightRatio={PICKER_HEIGHT_RATIO}>
      <PickerCloseContext.Provider value={close}>
        <View style={styles.column}>
          <View className="flex-row items-center justify-between ps-[12px] pe-[12px] pb-[12px]">
            <Text accessibilityRole="header" className="text-base font-extrabold">
              {title}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('common.close')} hitSlop={6} onPress={close}>
              <CloseIcon className="h-[20px] w-[20px] text-ink-muted" />
            </Pressable>
          </View>
          <View className="relative h-[44px] w-[90%] self-center">
            <View pointerEvents="none" className="absolute start-[12px] top-0 bottom-0 z-10 justify-center">
              <SearchIcon className="h-[16px] w-[16px] text-ink-muted" />
            </View>
            <TextInput
              value={query}
              onChangeText={onQueryChange}
              placeholder={searchPlaceholder}
              placeholderTextColor={muted}
              cursorColor={accent}
              selectionColor={accent}
              inputMode="search"
              returnKeyType="search"
              autoComplete="off"
              importantForAutofill="no"
              autoCorrect={false}
              spellCheck={false}
              autoCapitalize="none"
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              underlineColorAndroid="transparent"
              {...forcedDirection(dir, [NO_BROWSER_OUTLINE])}
              className="h-full rounded-[12px] border border-card bg-surface ps-[36px] pe-[12px] font-sans text-base text-ink"
            />
          </View>
          {chips != null ? <View className="pt-[12px]">{chips}</View> : null}
          {virtualized ? (
            <View style={styles.body}>{children}</View>
          ) : (
            <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" className="mt-[8px]">
              {children}
            </ScrollView>
          )}
          {footer != null && !keyboardShown ? <View className="pt-[8px]">{footer}</View> : null}
        </View>
      </PickerCloseContext.Provider>
    </Sheet>
  );
}

export type PickerItemProps = {
  children?: ReactNode;
  className?: string;
  /**
   * Optional; without it a press only closes the picker.
   */
  onSelect?: () => void;
  accessibilityLabel?: string;
};

/** One choice: runs its action, then closes the picker around it. */
export function PickerItem({ children, className, onSelect, accessibilityLabel }: PickerItemProps) {
  // Takes the nearest picker's close function, so a row works in any picker without knowing its
  // owner.
  const close = useContext(PickerCloseContext);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => {
        // The action runs before the owner handles the close and may reset its state. It is not
        // awaited, so a promise it returns does not delay closing, and if it throws, the close
        // request is not sent.
        onSelect?.();
        close();
      }}
      className={cn('active:bg-surface-hover', className)}
    >
      {children}
    </Pressable>
  );
}

export type PickerPanelProps = {
  open: boolean;
  /**
   * Handed straight to the menu sheet; the panel never calls it itself.
   */
  onOpenChange: (open: boolean) => void;
  title?: string;
  children?: ReactNode;
};

/** A short menu sheet with a centred title, for lists that need no search. */
export function PickerPanel({ open, onOpenChange, title, children }: PickerPanelProps) {
  // No PickerCloseContext is provided here: closing after a choice is left to the menu sheet and
  // its MenuItem rows.
  return (
    <MenuSheet open={open} onOpenChange={onOpenChange} title={title} maxHeight="70vh">
      {/* The sheet already announces the title. */}
      <Text
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        className="pb-[8px] text-center text-sm font-bold text-ink"
      >
        {title}
      </Text>
      {children}
    </MenuSheet>
  );
}

/**
 * The column fills the sheet, and the body takes whatever height the title bar, search field,
 * chips and footer leave, so only the list scrolls.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  body: { flex: 1 },
});
