import { render, screen } from '@testing-library/react-native';

import { CopyRow } from './Rows';

// A card or Sheba number is read a character at a time: the system's monospace gives every letter
// and digit one width, which the app's own typeface does not for the Sheba's Latin letters.
it.each([false, true])('draws the value to copy in monospace, left to right (stacked: %p)', async (stack) => {
  await render(
    <CopyRow
      stack={stack}
      label="Sheba"
      value="IR120170000000123456789012"
      copied={false}
      onCopy={() => {}}
      copyLabel="Copy"
      copiedLabel="Copied"
    />,
  );
  const value = screen.getByText('\u2066IR120170000000123456789012\u2069');
  expect(value.props.className.split(' ')).toEqual(expect.arrayContaining(['font-mono', 'font-bold']));
  expect(value.props.className).not.toMatch(/font-(?:sans|number)/);
});
