/*
 * Checks that rows fixed to left-to-right ask for it in the form each platform takes: a `dir`
 * attribute on the web and a `direction` style on the phone. Components are rendered in the
 * Persian locale, where the reading direction is the opposite, and directions() gathers what the
 * rendered elements ask for. The web is simulated by replacing Platform.OS. The last suite renders
 * nothing and searches the sources instead.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { screen } from '@testing-library/react-native';
import { useRef, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type HostInstance } from 'react-native';

import { DateTimeField } from './DateField';
import { IdentifierInput } from './Input';
import { OtpInput } from './OtpInput';
import { renderWithOverlays } from './overlays/testing';
import { Popover } from './Popover';
import { Toggle } from './Toggle';

/** Every host element of the tree with the `direction` it asks for, by style or by attribute. */
function directions(): { styled: string[]; attribute: string[] } {
  const styled: string[] = [];
  const attribute: string[] = [];
  // A string type marks a host element; components are skipped, so a prop merely passed through
  // one is not counted.
  for (const node of screen.container.queryAll((n) => typeof n.type === 'string')) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (style && typeof style.direction === 'string') styled.push(style.direction);
    if (typeof node.props.dir === 'string') attribute.push(node.props.dir);
  }
  return { styled, attribute };
}

function OpenPopover() {
  const anchor = useRef<HostInstance>(null);
  return (
    <View ref={anchor}>
      <Popover open onOpenChange={() => {}} anchor={anchor} width={200}>
        <View />
      </Popover>
    </View>
  );
}

/**
 * Each entry is a function, so its element is created inside the test, after the platform has been
 * set.
 */
const FORCED_ROWS: [string, () => ReactElement][] = [
  ['one-time code boxes', () => <OtpInput value="12" onChange={() => {}} accessibilityLabel="code" />],
  ['switch', () => <Toggle checked onChange={() => {}} label="x" />],
  ['date and time field', () => <DateTimeField label="From" value="2024-03-20T10:35:00.000Z" onChange={() => {}} />],
  ['e-mail or phone field', () => <IdentifierInput value="a@b.c" onChange={() => {}} />],
];

describe('forced left-to-right rows', () => {
  describe('on the web, where the renderer refuses a direction style', () => {
    beforeEach(() => {
      // The components' modules are already loaded here, so only code that reads Platform.OS
      // later, such as during rendering, sees "web".
      jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => {
      // Puts back the platform and the measuring spy; otherwise the phone tests below would still
      // run as web.
      jest.restoreAllMocks();
    });

    it.each(FORCED_ROWS)('the %s set the dir attribute instead', async (_, make) => {
      await renderWithOverlays(make(), { locale: 'fa' });
      const found = directions();
      expect(found.styled).toEqual([]);
      expect(found.attribute).toContain('ltr');
    });

    it('the popover places its panel in a left-to-right layer and lays it out in the reading direction', async () => {
      // Answers the measurement at once with a fixed anchor: x 20, y 100, width 120, height 40.
      jest
        .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
        .mockImplementation(((done: (x: number, y: number, w: number, h: number) => void) =>
          done(20, 100, 120, 40)) as unknown as () => void);
      await renderWithOverlays(<OpenPopover />, { locale: 'fa' });
      const found = directions();
      expect(found.styled).toEqual([]);
      // The exact list matters: one forced layer, and one panel set back to Persian's direction.
      expect(found.attribute).toEqual(['ltr', 'rtl']);
    });
  });

  it.each(FORCED_ROWS)('on the phone the %s keep the direction style', async (_, make) => {
    await renderWithOverlays(make(), { locale: 'fa' });
    expect(directions().styled).toContain('ltr');
  });
});

describe('the app’s own views', () => {
  const ROOT = join(__dirname, '..');
  // A directory that does not exist counts as having no sources instead of throwing.
  const sources = (dir: string): string[] =>
    !existsSync(join(ROOT, dir))
      ? []
      : (readdirSync(join(ROOT, dir), { recursive: true }) as string[])
          .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
          .map((file) => join(ROOT, dir, file));

  it('ask for a fixed direction only through the forced-direction props', () => {
    const direct = ['ui', 'shell', 'features', 'composition']
      .flatMap(sources)
      .filter((file) => !file.endsWith('forcedDirection.ts'))
      // A direction style names its value in the view; a transfer's "direction" field is no style.
      .filter((file) => /\bdirection:\s*['"`](?:ltr|rtl|inherit)['"`]/.test(readFileSync(file, 'utf8')))
      .map((file) => relative(ROOT, file));
    expect(direct).toEqual([]);
  });
});
