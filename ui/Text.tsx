import { createContext, isValidElement, useContext, type ReactNode, type Ref } from 'react';
import { Platform, Text as NativeText, type TextInstance, type TextProps as NativeTextProps } from 'react-native';

import type { LayoutDirection } from '@/core/locale';
import { useLocaleDir } from '@/i18n/LocaleProvider';

import { completeTextClasses } from './completeTextClasses';
import {
  contentDirection,
  directionMark,
  firstStrong,
  flowArrow,
  isolateIn,
  ISOLATE_UNIT,
  joinParts,
  ltr,
  outsideIsolates,
  partSeparator,
} from './isolates';

/** The largest multiplier the system font-size setting may apply to texts and text inputs. */
export const MAX_FONT_SCALE = 1.3;

const InheritedTextStyle = createContext('');
// Nested texts inherit natively; completing them again would override what the outer text set.
const InsideText = createContext(false);
// A part of the screen laid out in one direction whatever the language's (charts, English prose).
const ScopeDirection = createContext<LayoutDirection | null>(null);

/**
 * Texts below it run in `dir` rather than the language's direction; for views forced to one
 * direction (`forcedDirection`) whose texts must follow them.
 */
export function DirectionScope({ dir, children }: { dir: LayoutDirection; children?: ReactNode }) {
  return <ScopeDirection.Provider value={dir}>{children}</ScopeDirection.Provider>;
}

/** Gives every text below it this class list as the inherited style (replacing an outer one). */
export function TextStyle({ className, children }: { className?: string; children?: ReactNode }) {
  return <InheritedTextStyle.Provider value={className ?? ''}>{children}</InheritedTextStyle.Provider>;
}

export function useInheritedTextStyle(): string {
  return useContext(InheritedTextStyle);
}

export type TextProps = NativeTextProps & {
  className?: string;
  ref?: Ref<TextInstance>;
  /** The paragraph's direction where it is not the language's (a left-to-right chart or code). */
  dir?: LayoutDirection;
};

// What a text will draw outside its isolates; the kit's isolate components count as one.
function flatText(node: ReactNode): string {
  if (typeof node === 'string') return outsideIsolates(node);
  if (typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map((child) => flatText(child as ReactNode)).join('');
  if (isValidElement(node)) {
    if (node.type === Ltr || node.type === Bidi) return ISOLATE_UNIT;
    return flatText((node.props as { children?: ReactNode }).children);
  }
  return '';
}

// The text with the kit's isolate components written out as their isolate characters.
function isolatedText(node: ReactNode): string {
  if (typeof node === 'string') return node;
  if (typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map((child) => isolatedText(child as ReactNode)).join('');
  if (isValidElement(node)) {
    const children = (node.props as { children?: ReactNode }).children;
    if (node.type === Ltr) return ltr(String(children));
    if (node.type === Bidi) return firstStrong(String(children));
    return isolatedText(children);
  }
  return '';
}

const ALIGNED = /(^|\s)text-(center|left|right|justify)(\s|$)/;
const END_ALIGNED = /(^|\s)text-end(\s|$)/;

/**
 * The side a one-line text keeps in a layout of the other direction: the layout's start (or its
 * end for "text-end"), so an English subject in a Persian row still lines up with the rows.
 * Null where the caller aligns it physically.
 */
function layoutSide(className: string | undefined, layout: LayoutDirection): 'left' | 'right' | null {
  if (className && ALIGNED.test(className)) return null;
  const end = className !== undefined && END_ALIGNED.test(className);
  return (layout === 'rtl') !== end ? 'right' : 'left';
}

/**
 * Every paragraph runs in the language's direction, whatever its first letter: left to the
 * platform, a Persian sentence that opens with a coin code or a number is laid out left to right,
 * its full stop and its figures on the wrong side. The web renderer takes the direction as the
 * element's attribute; the phone's takes it from the first strong character, so a direction mark
 * goes in front where the text's own would differ.
 */
export function Text({ className, children, dir: own, ...rest }: TextProps) {
  const inside = useContext(InsideText);
  const inherited = useContext(InheritedTextStyle);
  const localeDir = useLocaleDir();
  const scopeDir = useContext(ScopeDirection);
  const classes = inside ? className : completeTextClasses(className, inherited);
  const layoutDir = inside ? undefined : (own ?? scopeDir ?? localeDir ?? undefined);
  const web = Platform.OS === 'web';
  // A text cut to one line is cut at its own end: an English subject in a Persian row runs left
  // to right, its ellipsis on the right, while it keeps the row's side.
  const content = !inside && !own && rest.numberOfLines === 1 ? contentDirection(isolatedText(children)) : null;
  const turned = content !== null && layoutDir !== undefined && content !== layoutDir;
  const dir = turned ? content : layoutDir;
  let mark = dir && !web ? directionMark(flatText(children), dir) : '';
  if (turned && !web) mark = content === 'rtl' ? '\u200f' : '\u200e';
  const side = turned && web ? layoutSide(className, layoutDir) : null;
  return (
    <NativeText
      className={classes}
      textBreakStrategy="simple"
      android_hyphenationFrequency="none"
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...(web && dir ? ({ dir } as object) : null)}
      {...rest}
      {...(side ? { style: [rest.style, { textAlign: side }] } : null)}
    >
      {inside ? (
        children
      ) : (
        <InsideText.Provider value>
          {mark || null}
          {children}
        </InsideText.Provider>
      )}
    </NativeText>
  );
}

export { firstStrong, flowArrow, isolateIn, joinParts, ltr, partSeparator };

export type PlainTextProps = Omit<NativeTextProps, 'children'> & { dir: LayoutDirection; children: string };

/**
 * A text for rows drawn anew many times a second (the order book): the caller gives its direction
 * and its whole style, so it reads no context and completes no class names, and still runs in the
 * given direction on both renderers as the kit's `Text` does.
 */
export function PlainText({ dir, children, ...rest }: PlainTextProps) {
  const web = Platform.OS === 'web';
  const mark = web ? '' : directionMark(outsideIsolates(children), dir);
  return (
    <NativeText
      textBreakStrategy="simple"
      android_hyphenationFrequency="none"
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...(web ? ({ dir } as object) : null)}
      {...rest}
    >
      {mark}
      {children}
    </NativeText>
  );
}

type IsolateProps = { className?: string; children: string | number };

export function Ltr({ className, children }: IsolateProps) {
  return <Text className={className}>{ltr(String(children))}</Text>;
}

/** A first-strong isolate: the run takes its direction from its own first strong character. */
export function Bidi({ className, children }: IsolateProps) {
  return <Text className={className}>{firstStrong(String(children))}</Text>;
}
