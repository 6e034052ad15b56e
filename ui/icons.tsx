/*
 * Builds the app's line icons as fixed drawings on one coordinate grid whose centre is taken as
 * (12, 12). Most go through `namedIcon`, which gets a name and the shapes; the star renders `Icon`
 * itself because its fill depends on a prop. The cog and star outlines are computed once, when the
 * module loads, from points on circles, and the cash and crypto pairs share a drawing each. Icons
 * from the neighbouring modules are passed on, so importers find them all here, and `ICON_SET`
 * gathers them by name.
 */
import { Icon, namedIcon, type NamedIconProps } from './Icon';
import { LockIcon } from './lockIcon';
import { EyeIcon, EyeOffIcon, MoonIcon, SunIcon } from './startIcons';
import { Circle, Line, Path, Rect } from './svg';

export type { NamedIconProps };
/**
 * These are drawn in other modules but belong to the set. `ui/index.ts` re-exports everything from
 * here, so dropping a name takes it out of the `ui` entry point too.
 */
export { EyeIcon, EyeOffIcon, LockIcon, MoonIcon, SunIcon };

/**
 * Two decimals keep the path strings short and free of floating-point tails: 10.1624 becomes
 * 10.16.
 */
const round = (n: number) => Math.round(n * 100) / 100;
/**
 * A point on a circle as an "x y" pair for a path. Angles are in degrees, and since y grows
 * downwards in SVG, 0 points right, -90 points up and rising angles run clockwise.
 */
const polar = (cx: number, cy: number, r: number, deg: number) => {
  const a = (deg * Math.PI) / 180;
  return `${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`;
};

// A cog of eight trapezoid teeth around the centre of the grid.
const GEAR_PATH = (() => {
  const parts: string[] = [];
  for (let i = 0; i < 8; i++) {
    // The middle angle of tooth `i`. The first is at -90, straight up, and the next follow every
    // 45 degrees. Each tooth spans 30 degrees at its foot (radius 7.1) and 16 at its tip (9.6),
    // which leaves 15 degrees between feet. For `i` = 0 the path starts at -105 degrees, "M10.16
    // 5.14".
    const mid = i * 45 - 90;
    parts.push(
      `${i === 0 ? 'M' : 'L'}${polar(12, 12, 7.1, mid - 15)}`,
      `L${polar(12, 12, 9.6, mid - 8)}`,
      `L${polar(12, 12, 9.6, mid + 8)}`,
      `L${polar(12, 12, 7.1, mid + 15)}`,
    );
  }
  // `Z` draws the last gap, from the eighth tooth's foot back to the first.
  return `${parts.join(' ')} Z`;
})();

/**
 * Ten corners 36 degrees apart, starting at the top. The centre sits at y 12.8 because a star
 * reaches less far below its centre than above: the tip is at 3.2 and the two feet at about 20.57,
 * so the outline is nearly centred on 12.
 */
const STAR_PATH = (() => {
  const parts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Even corners are the five points, odd ones the notches between them.
    const r = i % 2 === 0 ? 9.6 : 4.1;
    parts.push(`${i === 0 ? 'M' : 'L'}${polar(12, 12.8, r, i * 36 - 90)}`);
  }
  return `${parts.join(' ')} Z`;
})();

export const HomeIcon = namedIcon(
  'HomeIcon',
  <>
    <Path d="M3 10.5 12 3l9 7.5" />
    <Path d="M5.5 8.8V20h13V8.8" />
    <Path d="M10 20v-5h4v5" />
  </>,
);

export const ChevronLeftIcon = namedIcon('ChevronLeftIcon', <Path d="M15 5l-7 7 7 7" />);

export const ChevronDownIcon = namedIcon('ChevronDownIcon', <Path d="M5 9l7 7 7-7" />);

export const CheckIcon = namedIcon('CheckIcon', <Path d="M4.5 12.5l5 5L19.5 7" />);

/**
 * The second line is only 0.01 long: it shows as the dot of the exclamation mark through the
 * stroke's width and caps, not its length. The help, cash, info and alert icons make their dots
 * the same way.
 */
export const WarningIcon = namedIcon(
  'WarningIcon',
  <>
    <Path d="M10.3 4.3a2 2 0 0 1 3.4 0l7.3 12.7a2 2 0 0 1-1.7 3H4.7a2 2 0 0 1-1.7-3z" />
    <Line x1="12" y1="9.5" x2="12" y2="13.5" />
    <Line x1="12" y1="16.8" x2="12.01" y2="16.8" />
  </>,
);

/**
 * The arc runs 315 degrees anticlockwise round (12, 12) and ends at (6.34, 6.34), which is also
 * the corner of the arrowhead. Move one and the other has to follow.
 */
export const HistoryIcon = namedIcon(
  'HistoryIcon',
  <>
    <Path d="M4 12a8 8 0 1 0 2.34-5.66" />
    <Path d="M9.5 6.34H6.34V3.2" />
    <Path d="M12 8v4.3l3 1.8" />
  </>,
);

export const SubAccountIcon = namedIcon(
  'SubAccountIcon',
  <>
    <Circle cx="9" cy="8" r="3.5" />
    <Path d="M2.5 20a6.5 6.5 0 0 1 13 0" />
    <Path d="M15.5 4.7a3.5 3.5 0 0 1 0 6.6" />
    <Path d="M18 14.2a6.5 6.5 0 0 1 3.5 5.8" />
  </>,
);

export const WalletIcon = namedIcon(
  'WalletIcon',
  <>
    <Rect x="3" y="5" width="18" height="15" rx="2.5" />
    <Path d="M3 9.5h18" />
    <Path d="M16 14.5h2" />
  </>,
);

export const SwapIcon = namedIcon(
  'SwapIcon',
  <>
    <Path d="M20 8H4" />
    <Path d="M8 4 4 8l4 4" />
    <Path d="M4 16h16" />
    <Path d="m16 12 4 4-4 4" />
  </>,
);

export const MailIcon = namedIcon(
  'MailIcon',
  <>
    <Rect x="3" y="5" width="18" height="14" rx="2.5" />
    <Path d="m3.5 6.5 8.5 6.5 8.5-6.5" />
  </>,
);

export const ShieldIcon = namedIcon(
  'ShieldIcon',
  <>
    <Path d="M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.5-4.3-1.3-7.5-4.9-7.5-9.5V6z" />
    <Path d="m8.8 12.2 2.3 2.3 4.3-4.5" />
  </>,
);

export const HelpIcon = namedIcon(
  'HelpIcon',
  <>
    <Circle cx="12" cy="12" r="9" />
    <Path d="M9.5 9.3a2.6 2.6 0 0 1 5 .9c0 1.7-2.5 2.3-2.5 3.8" />
    <Line x1="12" y1="17" x2="12.01" y2="17" />
  </>,
);

/**
 * The wicks stop at the edges of the bodies, at y 10 and 16 on the left one, so no line crosses an
 * outlined body.
 */
export const CandlesIcon = namedIcon(
  'CandlesIcon',
  <>
    <Rect x="6" y="10" width="4" height="6" rx="1" />
    <Line x1="8" y1="8" x2="8" y2="10" />
    <Line x1="8" y1="16" x2="8" y2="18" />
    <Rect x="14" y="6" width="4" height="7" rx="1" />
    <Line x1="16" y1="2.5" x2="16" y2="6" />
    <Line x1="16" y1="13" x2="16" y2="16.5" />
  </>,
);

export const BellIcon = namedIcon(
  'BellIcon',
  <>
    <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
    <Path d="M10 20.5a2 2 0 0 0 4 0" />
  </>,
);

/**
 * The handle starts at 15.3, just outside the ring, whose edge on that diagonal is at about 15.1.
 */
export const SearchIcon = namedIcon(
  'SearchIcon',
  <>
    <Circle cx="10.5" cy="10.5" r="6.5" />
    <Line x1="15.3" y1="15.3" x2="20" y2="20" />
  </>,
);

export const ArrowUpIcon = namedIcon(
  'ArrowUpIcon',
  <>
    <Path d="M12 19.5v-15" />
    <Path d="m6 10.5 6-6 6 6" />
  </>,
);

/**
 * `ArrowUpIcon` mirrored across y 12: each y becomes 24 minus y, so the head's 10.5 turns into
 * 13.5.
 */
export const ArrowDownIcon = namedIcon(
  'ArrowDownIcon',
  <>
    <Path d="M12 4.5v15" />
    <Path d="m6 13.5 6 6 6-6" />
  </>,
);

export const BankIcon = namedIcon(
  'BankIcon',
  <>
    <Path d="M3 9.5 12 4l9 5.5z" />
    <Line x1="5.5" y1="12" x2="5.5" y2="17.5" />
    <Line x1="9.8" y1="12" x2="9.8" y2="17.5" />
    <Line x1="14.2" y1="12" x2="14.2" y2="17.5" />
    <Line x1="18.5" y1="12" x2="18.5" y2="17.5" />
    <Path d="M3 20.5h18" />
  </>,
);

export const CashIcon = namedIcon(
  'CashIcon',
  <>
    <Rect x="2.5" y="6" width="19" height="12" rx="2" />
    <Circle cx="12" cy="12" r="2.8" />
    <Line x1="6" y1="9.5" x2="6.01" y2="9.5" />
    <Line x1="18" y1="14.5" x2="18.01" y2="14.5" />
  </>,
);

/**
 * The rear coin is a three-quarter arc that ends at (9, 15) and (15, 9), both on the front coin's
 * rim. The hidden quarter is left out, so the front coin needs no fill to cover it.
 */
export const CoinsIcon = namedIcon(
  'CoinsIcon',
  <>
    <Path d="M15 9A6 6 0 1 0 9 15" />
    <Circle cx="15" cy="15" r="6" />
    <Circle cx="15" cy="15" r="3" />
  </>,
);

/**
 * Shared by the cash-in and cash-out icons. It ends at x 14.5, which leaves room for the arrow,
 * whose head spans 16 to 22.
 */
const SMALL_NOTE = (
  <>
    <Rect x="2.5" y="7" width="12" height="9" rx="1.5" />
    <Circle cx="8.5" cy="11.5" r="1.8" />
  </>
);

/**
 * Shared by the two crypto icons. The coin reaches x 16, further than the note, so their arrows
 * stand at 19.5 instead of 19.
 */
const SMALL_COIN = (
  <>
    <Circle cx="9.5" cy="12" r="6.5" />
    <Circle cx="9.5" cy="12" r="3.3" />
  </>
);

export const CashInIcon = namedIcon(
  'CashInIcon',
  <>
    {SMALL_NOTE}
    <Path d="M19 5v11" />
    <Path d="m16 13 3 3 3-3" />
  </>,
);

export const CashOutIcon = namedIcon(
  'CashOutIcon',
  <>
    {SMALL_NOTE}
    <Path d="M19 17V6" />
    <Path d="m16 9 3-3 3 3" />
  </>,
);

export const CryptoInIcon = namedIcon(
  'CryptoInIcon',
  <>
    {SMALL_COIN}
    <Path d="M19.5 5v11" />
    <Path d="m16.5 13 3 3 3-3" />
  </>,
);

export const CryptoOutIcon = namedIcon(
  'CryptoOutIcon',
  <>
    {SMALL_COIN}
    <Path d="M19.5 17V6" />
    <Path d="m16.5 9 3-3 3 3" />
  </>,
);

export const GiftIcon = namedIcon(
  'GiftIcon',
  <>
    <Rect x="3" y="8" width="18" height="4" rx="1" />
    <Path d="M5 12v8h14v-8" />
    <Line x1="12" y1="8" x2="12" y2="20" />
    <Path d="M12 8c-1.5-3.5-5.5-4-5.5-1.5C6.5 8 9.5 8 12 8z" />
    <Path d="M12 8c1.5-3.5 5.5-4 5.5-1.5C17.5 8 14.5 8 12 8z" />
  </>,
);

export const GridIcon = namedIcon(
  'GridIcon',
  <>
    <Rect x="4" y="4" width="6.5" height="6.5" rx="1.5" />
    <Rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" />
    <Rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" />
    <Rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" />
  </>,
);

export const UserIcon = namedIcon(
  'UserIcon',
  <>
    <Circle cx="12" cy="8" r="4" />
    <Path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" />
  </>,
);

export const TrendChartIcon = namedIcon(
  'TrendChartIcon',
  <>
    <Path d="M4 4v16h16" />
    <Path d="m7.5 15.5 3.5-4 3 2.5 5-6" />
    <Path d="M15.8 8H19v3.2" />
  </>,
);

/**
 * The bars share a foot at y 18, so `y` plus `height` must stay 18 when a bar is resized.
 */
export const ChartIcon = namedIcon(
  'ChartIcon',
  <>
    <Rect x="5" y="11" width="3" height="7" rx="0.8" />
    <Rect x="10.5" y="5" width="3" height="13" rx="0.8" />
    <Rect x="16" y="8" width="3" height="10" rx="0.8" />
    <Path d="M3 20.5h18" />
  </>,
);

/**
 * Two strokes in one path; the coordinates after the second `M` point are an implicit line-to.
 */
export const CloseIcon = namedIcon('CloseIcon', <Path d="M6 6l12 12M18 6 6 18" />);

export const MegaphoneIcon = namedIcon(
  'MegaphoneIcon',
  <>
    <Path d="M3.5 10v4a1 1 0 0 0 1 1H7l7 4V5L7 9H4.5a1 1 0 0 0-1 1z" />
    <Path d="M17.5 9a4 4 0 0 1 0 6" />
    <Path d="m7.5 15 1.2 4.5" />
  </>,
);

/**
 * The shank starts just outside the bow's rim, and both teeth start on its diagonal, at (17.5,
 * 17.5) and (15, 15).
 */
export const KeyIcon = namedIcon(
  'KeyIcon',
  <>
    <Circle cx="8" cy="8" r="4" />
    <Path d="M10.9 10.9 20 20" />
    <Path d="m17.5 17.5 2-2" />
    <Path d="m15 15 1.8-1.8" />
  </>,
);

export const GearIcon = namedIcon(
  'GearIcon',
  <>
    <Path d={GEAR_PATH} />
    <Circle cx="12" cy="12" r="3" />
  </>,
);

export const LogoutIcon = namedIcon(
  'LogoutIcon',
  <>
    <Path d="M10 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H10" />
    <Path d="M10 12h10" />
    <Path d="M16.5 8.5 20 12l-3.5 3.5" />
  </>,
);

export const BookIcon = namedIcon(
  'BookIcon',
  <Path d="M5 18.5v-13A2.5 2.5 0 0 1 7.5 3H19v13H7.5A2.5 2.5 0 0 0 5 18.5 2.5 2.5 0 0 0 7.5 21H19v-5" />,
);

export const EarnIcon = namedIcon(
  'EarnIcon',
  <>
    <Circle cx="12" cy="12" r="9" />
    <Path d="M14.8 8.8c-.5-.9-1.6-1.5-2.8-1.5-1.6 0-2.8.9-2.8 2.2 0 3 5.8 1.6 5.8 4.7 0 1.3-1.3 2.3-3 2.3-1.3 0-2.5-.6-3-1.6" />
    <Line x1="12" y1="5.8" x2="12" y2="7.3" />
    <Line x1="12" y1="16.5" x2="12" y2="18.2" />
  </>,
);

export const InfoIcon = namedIcon(
  'InfoIcon',
  <>
    <Circle cx="12" cy="12" r="9" />
    <Line x1="12" y1="7.8" x2="12.01" y2="7.8" />
    <Line x1="12" y1="11" x2="12" y2="16.5" />
  </>,
);

export const AlertCircleIcon = namedIcon(
  'AlertCircleIcon',
  <>
    <Circle cx="12" cy="12" r="9" />
    <Line x1="12" y1="7.5" x2="12" y2="13" />
    <Line x1="12" y1="16.5" x2="12.01" y2="16.5" />
  </>,
);

export const XCircleIcon = namedIcon(
  'XCircleIcon',
  <>
    <Circle cx="12" cy="12" r="9" />
    <Path d="m9 9 6 6M15 9l-6 6" />
  </>,
);

/** A five-pointed star, outlined unless `filled`. */
export function StarIcon({ filled, ...props }: NamedIconProps & { filled?: boolean }) {
  // `fill` comes after the spread so that `filled` wins over a caller's own fill; without `filled`
  // the caller's value passes through. `filled` itself is taken out of the props and does not
  // reach `Icon`.
  return (
    <Icon {...props} fill={filled ? 'currentColor' : props.fill}>
      <Path d={STAR_PATH} />
    </Icon>
  );
}

/**
 * The arc runs clockwise and ends at (17.66, 6.34), the corner of the arrowhead, so the two must
 * move together.
 */
export const RefreshIcon = namedIcon(
  'RefreshIcon',
  <>
    <Path d="M19.73 9.93A8 8 0 1 1 17.66 6.34" />
    <Path d="M14.5 6.34h3.16V3.2" />
  </>,
);

export const SpeakerIcon = namedIcon(
  'SpeakerIcon',
  <>
    <Path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" />
    <Path d="M15.5 9.5a3.5 3.5 0 0 1 0 5" />
    <Path d="M18 7a7 7 0 0 1 0 10" />
  </>,
);

export const PlusIcon = namedIcon('PlusIcon', <Path d="M12 5v14M5 12h14" />);

/**
 * One unbroken stroke, wound inwards through ever smaller bends.
 */
export const PaperclipIcon = namedIcon(
  'PaperclipIcon',
  <Path d="m20 11.5-8.2 8.2a5 5 0 0 1-7.1-7.1l8.5-8.5a3.4 3.4 0 0 1 4.8 4.8l-8.5 8.5a1.7 1.7 0 0 1-2.4-2.4L15 7.1" />,
);

export const PasskeyIcon = namedIcon(
  'PasskeyIcon',
  <>
    <Path d="M4.5 10a8 8 0 0 1 15 0" />
    <Path d="M7 18.5a8 8 0 0 1-.8-5.5 6 6 0 0 1 11.6-.2" />
    <Path d="M9.5 20a10 10 0 0 1-.7-7 3.3 3.3 0 0 1 6.4.3c.3 2 .1 3.8-.5 5.5" />
    <Path d="M12 13.2c.3 2.6-.1 5-1 7" />
    <Path d="M17.8 16.5c.3-1 .4-2.2.3-3.3" />
  </>,
);

/** The whole set in its declared order, for galleries and tests. */
export const ICON_SET = {
  HomeIcon,
  ChevronLeftIcon,
  ChevronDownIcon,
  CheckIcon,
  WarningIcon,
  HistoryIcon,
  SubAccountIcon,
  WalletIcon,
  SwapIcon,
  LockIcon,
  MailIcon,
  ShieldIcon,
  HelpIcon,
  CandlesIcon,
  BellIcon,
  SearchIcon,
  ArrowUpIcon,
  ArrowDownIcon,
  BankIcon,
  CashIcon,
  CoinsIcon,
  CashInIcon,
  CashOutIcon,
  CryptoInIcon,
  CryptoOutIcon,
  GiftIcon,
  GridIcon,
  UserIcon,
  TrendChartIcon,
  ChartIcon,
  CloseIcon,
  MegaphoneIcon,
  KeyIcon,
  GearIcon,
  MoonIcon,
  SunIcon,
  LogoutIcon,
  BookIcon,
  EarnIcon,
  InfoIcon,
  AlertCircleIcon,
  XCircleIcon,
  StarIcon,
  RefreshIcon,
  SpeakerIcon,
  EyeIcon,
  EyeOffIcon,
  PlusIcon,
  PaperclipIcon,
  PasskeyIcon,
} as const;
