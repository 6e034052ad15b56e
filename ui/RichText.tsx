import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { openBrowserTab } from '@/platform/browserTab';

import { cn } from './cn';
import { forcedDirection } from './forcedDirection';
import { leadingDirection } from './isolates';
import { parseRichText, type TextRun } from './richText';
import { Text } from './Text';

export type RichTextVariant = 'coin' | 'announcement';

export interface RichTextProps {
  html: string;
  /** "coin" (the default): a gap above every block after the first, bold links; anything else: a gap below every block but the last, underlined links. */
  variant?: RichTextVariant;
  /** Text classes for every block. */
  className?: string;
}

const EMPTY_LINE = '\u200b';

function open(href: string) {
  openBrowserTab(href).catch(() => {
    // A page that cannot be opened leaves the screen as it was.
  });
}

function Run({ run, coin }: { run: TextRun; coin: boolean }) {
  const marks = cn(run.bold && 'font-bold', run.italic && 'italic', run.underline && 'underline');
  if (run.href) {
    const href = run.href;
    return (
      <Text
        role="link"
        accessibilityHint={href}
        onPress={() => open(href)}
        className={cn(marks, 'text-accent', coin ? 'font-bold' : 'underline')}
      >
        {run.text}
      </Text>
    );
  }
  return marks ? <Text className={marks}>{run.text}</Text> : <>{run.text}</>;
}

/** Published HTML drawn as the app's own text blocks, after the sanitiser; links open in the browser tab. */
export const RichText = memo(function RichText({ html, variant = 'coin', className }: RichTextProps) {
  const blocks = useMemo(() => parseRichText(html), [html]);
  const coin = variant === 'coin';
  return (
    <View testID="rich-text">
      {blocks.map((block, i) => {
        // Editors write in either language whatever the app's: a block reads in its own text's direction.
        const dir = leadingDirection(block.runs.map((r) => r.text).join(''));
        return (
          <Text
            key={i}
            {...(dir ? forcedDirection(dir, { writingDirection: dir }) : {})}
            role={block.kind === 'heading' ? 'heading' : undefined}
            className={cn(
              className,
              block.kind === 'heading' && 'font-bold',
              coin && i > 0 && 'mt-[8px]',
              !coin && i < blocks.length - 1 && 'mb-[8px]',
            )}
          >
            {/* A list item is a line of its own, without a bullet or number. An empty block keeps
                its line with a zero-width space: a text element with nothing in it has no height. */}
            {block.runs.length === 0 ? EMPTY_LINE : block.runs.map((run, j) => <Run key={j} run={run} coin={coin} />)}
          </Text>
        );
      })}
    </View>
  );
});
