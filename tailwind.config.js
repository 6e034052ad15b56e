/** @type {import('tailwindcss').Config} */
module.exports = {
  content: ['./routes/**/*.{ts,tsx}', './ui/**/*.{ts,tsx}', './shell/**/*.{ts,tsx}', './features/**/*.{ts,tsx}'],
  presets: [require('nativewind/preset')],
  // Themes switch at run time through CSS variables; the class strategy is what makes that work on web.
  darkMode: 'class',
  theme: { extend: {} },
  plugins: [],
};
