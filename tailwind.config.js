const { COLOR_ROLES, roleVariable } = require('./ui/theme/colorRoles');

/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./routes/**/*.{ts,tsx}', './ui/**/*.{ts,tsx}', './shell/**/*.{ts,tsx}', './features/**/*.{ts,tsx}'],
  presets: [require('nativewind/preset')],
  // Themes switch at run time through CSS variables; the class strategy is what makes that work on web.
  darkMode: 'class',
  theme: {
    extend: {
      // Colour roles of the kit: each resolves through a CSS variable that the theme provider sets
      // per theme, so a component names the role and the active theme decides the colour.
      colors: Object.fromEntries(COLOR_ROLES.map((role) => [role, `rgb(var(${roleVariable(role)}) / <alpha-value>)`])),
      // The app's one typeface (loaded by ui/fonts.ts); each weight is a face of the same family.
      // The system's monospace is for long codes read a character at a time (card and Sheba
      // numbers): there every letter and digit takes one width, and a Persian letter falls back.
      fontFamily: { sans: ['Vazirmatn'], display: ['Vazirmatn'], number: ['Vazirmatn'], mono: ['monospace'] },
      // The web's rolling figures (ui/RollingNumber.web.tsx): in from below as a value rises, from
      // above as it falls, as the animation library's fades of the phone's build do.
      keyframes: {
        'roll-in-up': {
          from: { opacity: '0', transform: 'translateY(25px)' },
          to: { opacity: '1', transform: 'none' },
        },
        'roll-in-down': {
          from: { opacity: '0', transform: 'translateY(-25px)' },
          to: { opacity: '1', transform: 'none' },
        },
      },
      animation: { 'roll-in-up': 'roll-in-up 260ms ease-out', 'roll-in-down': 'roll-in-down 260ms ease-out' },
    },
  },
  plugins: [],
  // On the web the defaults of the composable utilities (shadow, ring, transform, filter) go only on
  // the elements that use those utilities: set on every element and its ::before and ::after, their
  // forty-odd variables made the browser's style pass over a newly drawn screen several times
  // longer. The native build reads the stylesheet through its own compiler, which keeps the
  // universal form it was written for.
  experimental: { optimizeUniversalDefaults: (process.env.NATIVEWIND_OS ?? 'web') === 'web' },
};
