import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { openBrowserTab } from '@/platform/browserTab';
import { cn, Text } from '@/ui';

import { parseRichText, type TextRun } from '../richText';

export interface RichTextProps {
  html: string;
  variant?: 'coin' | 'announcement';
  /** Text classes for every block. */
  className?: string;
}

function open(href: string) {
  openBrowserTab(href).catch(() => {
    // A page that cannot be opened leaves the screen as it was.
  });
}

function Run({ run, variant }: { run: TextRun; variant: 'coin' | 'announcement' }) {
  const marks = cn(run.bold && 'font-bold', run.italic && 'italic', run.underline && 'underline');
  if (run.href) {
    const href = run.href;
    return (
      <Text
        role="link"
        accessibilityHint={href}
        onPress={() => open(href)}
        className={cn(marks, 'text-accent', variant === 'coin' ? 'font-bold' : 'underline')}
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
  return (
    <View testID="rich-text">
      {blocks.map((block, i) => (
        <Text
          key={i}
          role={block.kind === 'heading' ? 'heading' : undefined}
          className={cn(className, block.kind === 'heading' && 'font-bold', variant === 'coin' && i > 0 && 'mt-[8px]')}
        >
          {block.kind === 'item' ? '• ' : null}
          {block.runs.map((run, j) => (
            <Run key={j} run={run} variant={variant} />
          ))}
        </Text>
      ))}
    </View>
  );
});
