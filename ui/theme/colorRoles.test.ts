/*
 * Holds the Tailwind config and the palette to the same list of colour roles. The resolved config
 * is compared with the roles in both directions, and each theme's variables are checked for number
 * and format.
 */
import resolveConfig from 'tailwindcss/resolveConfig';

import { COLOR_ROLES, PALETTES, roleVariable, themeVariables } from './palette';

const tailwindConfig = require('../../tailwind.config.js');

describe('colour roles', () => {
  it('gives the styling layer exactly the palette roles, each over its theme variable', () => {
    const colors = resolveConfig(tailwindConfig).theme.colors as Record<string, unknown>;
    for (const role of COLOR_ROLES) {
      expect(colors[role]).toBe(`rgb(var(${roleVariable(role)}) / <alpha-value>)`);
    }
    // The reverse check: collects the config colours built on a theme variable, so one without a
    // palette role fails too.
    const variableColours = Object.entries(colors)
      .filter(([, value]) => typeof value === 'string' && value.includes('var(--color-'))
      .map(([name]) => name);
    expect(variableColours.sort()).toEqual([...COLOR_ROLES].sort());
  });

  it.each(Object.keys(PALETTES) as (keyof typeof PALETTES)[])('sets a variable for every role in %s', (theme) => {
    const variables = themeVariables(theme);
    expect(Object.keys(variables)).toHaveLength(COLOR_ROLES.length);
    // Bare channels such as "12 34 56" are required, because the config puts the variable inside
    // rgb() and adds the alpha itself.
    for (const value of Object.values(variables)) expect(value).toMatch(/^\d{1,3} \d{1,3} \d{1,3}$/);
  });
});
