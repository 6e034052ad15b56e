// The kit's colour roles, in one list that both the styling layer's config (CommonJS, read by
// Tailwind at build time) and the theme palette read; a role added here must get a colour in
// every theme, which palette.ts's types enforce.
const COLOR_ROLES = /** @type {const} */ ([
  'bg',
  'surface',
  'surface-raised',
  'surface-hover',
  'surface-translucent',
  'bar',
  'card',
  'subtle',
  'ink',
  'ink-muted',
  'accent',
  'accent-hover',
  'accent-bright',
  'on-accent',
  'accent-warm',
  'accent-warm-ink',
  'danger',
  'on-signal',
  'buy',
  'sell',
  'warn',
  'ok',
  'dot-grid',
]);

/** @param {string} role */
function roleVariable(role) {
  return `--color-${role}`;
}

module.exports = { COLOR_ROLES, roleVariable };
