/**
 * Draws the bank logo pictures of assets/banks/ (one PNG per logo id): our own
 * plain marks, the bank's initials in white on a disc of its colour, so every id
 * keeps a picture of its own until the banks' own marks replace the files.
 *
 *   node scripts/gen-bank-logos.mjs
 *
 * Runs Chromium (CHROMIUM_PATH, else /usr/bin/chromium) to draw the text.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'assets/banks');
const SIZE = 96;

// Logo id, initials, colour.
const MARKS = [
  ['ansar', 'AN', '#0f6b3c'],
  ['asgarie', 'AS', '#4a6b2f'],
  ['ayande', 'AY', '#6b2c91'],
  ['blu', 'BL', '#1f6feb'],
  ['dey', 'DY', '#00838f'],
  ['eghtesadNovin', 'EN', '#7b3fa0'],
  ['gardeshgari', 'GR', '#c0392b'],
  ['hekmat', 'HK', '#2e4a7d'],
  ['iranzamin', 'IZ', '#7d5a2e'],
  ['karAfarin', 'KA', '#1b7f5b'],
  ['keshavarzi', 'KS', '#2e7d32'],
  ['khavaremianeh', 'KM', '#8d6e63'],
  ['markazi', 'CB', '#37474f'],
  ['maskan', 'MS', '#e65100'],
  ['mehr-eghtesad', 'ME', '#558b2f'],
  ['mehrIran', 'MI', '#00897b'],
  ['mellat', 'ML', '#c62828'],
  ['melli', 'MN', '#0d47a1'],
  ['noor', 'NR', '#f9a825'],
  ['parsian', 'PR', '#ad1457'],
  ['pasargad', 'PG', '#f2a900'],
  ['postBank', 'PB', '#2e7d32'],
  ['refah', 'RF', '#1565c0'],
  ['resalat', 'RS', '#00695c'],
  ['saderat', 'SD', '#283593'],
  ['salehin', 'SL', '#4e342e'],
  ['saman', 'SM', '#0277bd'],
  ['samen', 'SA', '#6a1b9a'],
  ['sanat-o-madan', 'SO', '#455a64'],
  ['sarmaye', 'SR', '#5d4037'],
  ['sepah', 'SP', '#1a237e'],
  ['shahr', 'SH', '#b71c1c'],
  ['sina', 'SN', '#0097a7'],
  ['tejarat', 'TJ', '#303f9f'],
  ['tose-e', 'TE', '#827717'],
  ['toseSaderat', 'TS', '#2e5c8a'],
  ['tosse-taavon', 'TT', '#00796b'],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  mkdirSync(OUT, { recursive: true });
  for (const [id, initials, colour] of MARKS) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent">
        <div style="width:${SIZE}px;height:${SIZE}px;border-radius:50%;background:${colour};display:flex;
          align-items:center;justify-content:center;color:#fff;font:700 ${SIZE * 0.38}px/1 'DejaVu Sans',sans-serif;
          letter-spacing:-1px">${initials}</div></body></html>`,
    );
    await page.screenshot({ path: path.join(OUT, `${id}.png`), omitBackground: true });
  }
} finally {
  await browser.close();
}
console.log(`${MARKS.length} logos in ${path.relative(ROOT, OUT)}`);
