/*
 * Checks that the development group redirects home with the hooks off and shows its routes with
 * them on.
 */
import { render, screen } from '@testing-library/react-native';

import DevLayout from './DevLayout';

let mockDevHooks = false;
// A getter, so each render reads the current flag; a plain value would be fixed when the mock is
// built.
jest.mock('@/core/build', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/build') }, 'DEV_HOOKS_ENABLED', { get: () => mockDevHooks }),
);
jest.mock('expo-router', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    Redirect: ({ href }: { href: string }) => <MockText>{`redirect:${href}`}</MockText>,
    Stack: () => <MockText>group routes</MockText>,
  };
});

it.each([
  [false, 'redirect:/'],
  [true, 'group routes'],
])('with the development hooks %p shows %s', async (enabled, shown) => {
  mockDevHooks = enabled;
  await render(<DevLayout />);
  expect(screen.getByText(shown)).toBeTruthy();
});
