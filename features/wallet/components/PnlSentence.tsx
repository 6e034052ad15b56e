import { Bidi, Ltr, Text } from '@/ui';

import type { PnlPart } from '../pnl';

export interface PnlSentenceProps {
  parts: readonly PnlPart[];
  className?: string;
  testID?: string;
}

/**
 * The profit-and-loss sentence, each figure in its own isolate so a signed percentage keeps its
 * sign in front inside a Persian sentence. It wraps rather than being cut:
 * the percentage comes last and is the part a cut would lose.
 */
export function PnlSentence({ parts, className, testID }: PnlSentenceProps) {
  return (
    <Text className={className} testID={testID}>
      {parts.map((part, index) =>
        part.figure === 'ltr' ? (
          <Ltr key={index}>{part.text}</Ltr>
        ) : part.figure === 'own' ? (
          <Bidi key={index}>{part.text}</Bidi>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}
