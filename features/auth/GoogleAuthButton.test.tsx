import { render, screen } from '@testing-library/react-native';

import { GoogleMark } from './GoogleAuthButton';

describe('GoogleMark', () => {
  it('is hidden from screen readers by its view and hands the drawing no accessibility props', async () => {
    await render(<GoogleMark />);
    type Host = { type: string; props: Record<string, unknown>; children: Host[] | null };
    const root = screen.toJSON() as Host;
    expect(root.type).toBe('View');
    expect(root.props).toMatchObject({ importantForAccessibility: 'no-hide-descendants' });
    // The web build passes a drawing's props on to its DOM element, where these are unknown attributes.
    const drawing = root.children![0]!;
    expect(drawing.type).toMatch(/svg/i);
    for (const prop of ['accessibilityElementsHidden', 'importantForAccessibility', 'aria-hidden']) {
      expect(drawing.props).not.toHaveProperty(prop);
    }
  });
});
