/*
 * Renders the screen with two problems and looks for its heading and both messages.
 */
import { render, screen } from '@testing-library/react-native';

import { ConfigErrorScreen } from './ConfigErrorScreen';

it('names every broken build setting', async () => {
  await render(<ConfigErrorScreen problems={['API host "x" is not a URL', 'channel is missing']} />);
  expect(screen.getByText('This build of Talu is misconfigured')).toBeTruthy();
  // A pattern is needed because the line also holds a bullet.
  expect(screen.getByText(/API host "x" is not a URL/)).toBeTruthy();
  expect(screen.getByText(/channel is missing/)).toBeTruthy();
});
