/*
 * Renders HTML strings and compares the text of the resulting blocks, in order, with what a reader
 * should see.
 */
import { screen } from '@testing-library/react-native';

import { RichText } from './RichText';
import { renderKit } from './testing/renderKit';

// Replaces one constant and keeps the rest of the module real.
jest.mock('@/core/build', () => ({ ...jest.requireActual('@/core/build'), WEB_URL: 'https://talu.example' }));

/** The text of each block as drawn, in order. */
function blockTexts(): string[] {
  // Joins the strings at any depth, since a styled run nests its text in an element of its own; a
  // null node counts as empty.
  const textOf = (node: unknown): string => {
    if (typeof node === 'string') return node;
    return ((node as { children?: unknown[] } | null)?.children ?? []).map(textOf).join('');
  };
  const root = screen.getByTestId('rich-text');
  // Each direct child of the root is one block, so an empty paragraph still takes a place in the
  // array.
  return (root.children as unknown[]).map(textOf);
}

describe('RichText', () => {
  it.each(['coin', 'announcement'] as const)(
    'draws list items as lines without bullets or numbers (%s)',
    async (variant) => {
      await renderKit(
        <RichText variant={variant} html="<ul><li>first</li><li>second</li></ul><ol><li>third</li></ol>" />,
      );
      expect(blockTexts()).toEqual(['first', 'second', 'third']);
    },
  );

  it('keeps the line of an empty paragraph, with nothing on it to read', async () => {
    await renderKit(<RichText html="<p>above</p><p></p><p>below</p>" />);
    expect(blockTexts()).toEqual(['above', '\u200b', 'below']);
  });
});
