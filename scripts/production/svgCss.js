// What a production build bundles for react-native-svg's CSS module when the QR code library asks
// for it: the library reaches for it only to draw a logo from a local SVG file, which the app never
// gives it, and the module carries a whole CSS parser with its tables. Drawing such a logo fails
// loudly here rather than showing nothing.
function LocalSvg() {
  throw new Error('react-native-svg/css is left out of the production bundle: the QR code logo is not used');
}

module.exports = { LocalSvg };
