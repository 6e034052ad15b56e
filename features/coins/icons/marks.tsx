import type { ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { APP_FONT_FAMILY } from '@/ui/fonts';

/** A built-in picture: drawn to fill the box it is given. */
export type CoinIcon = (props: { testID?: string }) => ReactNode;

/** A vector picture from its view box and its drawing. */
export function vector(viewBox: string, draw: () => ReactNode): CoinIcon {
  function VectorIcon({ testID }: { testID?: string }) {
    return (
      <Svg viewBox={viewBox} width="100%" height="100%" testID={testID}>
        {draw()}
      </Svg>
    );
  }
  return VectorIcon;
}

/**
 * Our own mark for a coin the vector set lacks: a disc in the coin's colour
 * with its monogram, and a motif so that two coins of one colour still differ.
 */
export function coinMark(label: string, color: string, motif: number): CoinIcon {
  // A Persian letter sits small on its baseline at the Latin size.
  const persian = /[\u0600-\u06ff]/.test(label);
  const size = persian ? 22 : label.length === 1 ? 15 : label.length === 2 ? 12 : 9.5;
  return vector('0 0 32 32', () => (
    <G>
      <Circle cx={16} cy={16} r={16} fill={color} />
      {motif === 1 ? (
        <Circle cx={16} cy={16} r={12.5} fill="none" stroke="#FFF" strokeOpacity={0.35} strokeWidth={1.5} />
      ) : null}
      {motif === 2 ? <Path d="M32 16A16 16 0 0 1 16 32L32 16z" fill="#000" fillOpacity={0.18} /> : null}
      {motif === 3 ? <Circle cx={24.5} cy={8} r={2.5} fill="#FFF" fillOpacity={0.55} /> : null}
      <SvgText
        x={16}
        y={persian ? 19 : 16 + size * 0.36}
        fill="#FFF"
        fontSize={size}
        fontWeight="700"
        // The app's typeface: the Toman mark's Persian letter would otherwise come out of a fallback font.
        fontFamily={APP_FONT_FAMILY}
        textAnchor="middle"
      >
        {label}
      </SvgText>
    </G>
  ));
}

/** Stroke drawings on a 24-unit grid for the interface pictures. */
const GLYPHS: Readonly<Record<string, string>> = {
  shield: 'M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6l7-3z M9 12l2 2 4-4',
  shieldOff: 'M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6l7-3z M9 9l6 6 M15 9l-6 6',
  user: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M4 21c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5',
  trade: 'M4 8h13l-3-3 M20 16H7l3 3',
  bank: 'M3 9l9-5 9 5 M5 10v8 M9.5 10v8 M14.5 10v8 M19 10v8 M3 21h18',
  card: 'M3 6h18v12H3z M3 10h18 M6 15h4',
  gift: 'M4 10h16v10H4z M3 7h18v3H3z M12 7v13 M12 7c-2-3-5-3-5-1s3 1 5 1c2 0 5 1 5-1s-3-2-5 1',
  cancel: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M9 9l6 6 M15 9l-6 6',
  coin: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M12 7v10 M9.5 9.5h4a1.5 1.5 0 0 1 0 3h-3a1.5 1.5 0 0 0 0 3h4',
  play: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M10 8.5l5.5 3.5-5.5 3.5z',
  cloud: 'M7 18a4 4 0 0 1-.5-8A6 6 0 0 1 18 9a4.5 4.5 0 0 1-.5 9z',
  clock: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M12 7v5l3 2',
  login: 'M14 4h5v16h-5 M10 8l4 4-4 4 M14 12H4',
  arrowDown: 'M12 4v12 M7 11l5 5 5-5 M5 20h14',
  arrowUp: 'M12 20V8 M7 13l5-5 5 5 M5 4h14',
  direct: 'M4 12h14 M13 7l5 5-5 5',
  edit: 'M4 20h4L19 9l-4-4L4 16z M13 7l4 4',
  smile: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M8.5 14c1 1.5 2.2 2 3.5 2s2.5-.5 3.5-2 M9 9.5h.01 M15 9.5h.01',
  tools: 'M14 6a4 4 0 0 0 4.9 4.9L10 20l-3-3 9.1-8.9A4 4 0 0 0 14 6z',
  hash: 'M5 9h14 M5 15h14 M10 4L8 20 M16 4l-2 16',
  hex: 'M12 3l8 4.5v9L12 21l-8-4.5v-9z M12 8l4 2.3v4.4L12 17l-4-2.3v-4.4z',
  instagram:
    'M4 8a4 4 0 0 1 4-4h8a4 4 0 0 1 4 4v8a4 4 0 0 1-4 4H8a4 4 0 0 1-4-4z M12 16a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M17 7h.01',
  fox: 'M4 4l5 4h6l5-4-1 8-3 5-4 3-4-3-3-5z M10 13h.01 M14 13h.01',
  missing: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6V14 M12 17h.01',
  moon: 'M20 14A8 8 0 1 1 10 4a6.5 6.5 0 0 0 10 10z',
  sun: 'M12 16a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M12 2v2 M12 20v2 M4.9 4.9l1.4 1.4 M17.7 17.7l1.4 1.4 M2 12h2 M20 12h2 M4.9 19.1l1.4-1.4 M17.7 6.3l1.4-1.4',
  phone: 'M8 3h8v18H8z M11 18h2',
  question: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6V14 M12 17h.01',
  wallet: 'M4 7h15v12H4z M4 7l11-3v3 M15 13h2',
  coins: 'M9 13a5 5 0 1 0 0-10 5 5 0 0 0 0 10z M15 21a5 5 0 1 0 0-10 5 5 0 0 0 0 10z',
  refresh: 'M20 12a8 8 0 1 1-2.3-5.7 M20 4v4h-4',
  mail: 'M3 6h18v12H3z M3 7l9 6 9-6',
  send: 'M21 3L3 10l7 3 3 7z M10 13l5-5',
  shetab: 'M3 6h18v12H3z M7 10h4v4H7z M14 11h4 M14 14h3',
  telegram: 'M21 4L3 11l6 2 2 6 3-4 5 4z M9 13l9-7',
  ticket: 'M4 7h16v3a2 2 0 0 0 0 4v3H4v-3a2 2 0 0 0 0-4z M10 7v10',
  history: 'M4 12a8 8 0 1 0 2.3-5.7 M4 4v4h4 M12 8v4l3 2',
  book: 'M5 4h11a3 3 0 0 1 3 3v13H8a3 3 0 0 1-3-3z M5 17a3 3 0 0 1 3-3h11',
  upload: 'M12 16V4 M7 9l5-5 5 5 M4 16v4h16v-4',
};

/** An interface picture: a rounded tile in its tone with a stroke glyph. */
export function uiMark(glyph: string, tone: 'light' | 'dark' | 'color'): CoinIcon {
  const tile = tone === 'dark' ? '#1F2433' : tone === 'color' ? '#0AA4E8' : '#E6EEF8';
  const ink = tone === 'light' ? '#1B4F8F' : '#FFF';
  const d = GLYPHS[glyph] ?? GLYPHS.hex;
  return vector('0 0 32 32', () => (
    <G>
      <Rect x={0} y={0} width={32} height={32} rx={9} fill={tile} />
      <G transform="translate(4 4)">
        <Path d={d} fill="none" stroke={ink} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
      </G>
    </G>
  ));
}

export const UI_GLYPHS = Object.keys(GLYPHS);
