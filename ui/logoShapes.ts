/** The word mark's outlines on its 861 × 402 canvas: four letters in the text colour, one blue dot. */
export const MARK_WIDTH = 861;
export const MARK_HEIGHT = 402;
export const BRAND_BLUE = '#01b4fe';

export const MARK_LETTERS = [
  // t
  'M40 40H96V160H170V216H96V290Q96 304 110 304H170V360H100Q40 360 40 300V216H10V160H40Z',
  // a: ring and stem
  'M300 160A100 100 0 1 1 300 360A100 100 0 1 1 300 160ZM344 160H400V360H344ZM300 216A44 44 0 1 0 300 304A44 44 0 1 0 300 216Z',
  // l
  'M450 68Q450 40 478 40Q506 40 506 68V360H450Z',
  // u
  'M556 160H612V260A44 44 0 0 0 700 260V160H756V260A100 100 0 0 1 556 260ZM700 260H756V360H700Z',
];

export const MARK_DOT = { cx: 815, cy: 328, r: 32 };

/** The logo image is the emblem and the word mark side by side. */
export const LOGO_IMAGE_WIDTH = 1399;
export const LOGO_IMAGE_HEIGHT = 402;
