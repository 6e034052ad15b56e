import type { RouteParam } from '@/shell/routeParams';

/** The security screen's sections, in tab order. */
export const SECURITY_SECTIONS = [
  'two-factor',
  'passkeys',
  'pin-lock',
  'password',
  'google',
  'sessions',
  'logins',
] as const;
export type SecuritySection = (typeof SECURITY_SECTIONS)[number];

export const SECTION_LABEL_KEYS: Readonly<Record<SecuritySection, string>> = {
  'two-factor': 'security.navTwoFactor',
  passkeys: 'security.navPasskeys',
  'pin-lock': 'security.navPinLock',
  password: 'security.navPassword',
  google: 'security.navGoogle',
  sessions: 'security.navSessions',
  logins: 'security.navLogins',
};

export type SecurityParams = Record<string, RouteParam>;

const isSection = (value: unknown): value is SecuritySection =>
  typeof value === 'string' && (SECURITY_SECTIONS as readonly string[]).includes(value);

const present = (params: SecurityParams, name: string) => Object.prototype.hasOwnProperty.call(params, name);

/** Any `apiKeys` parameter, whatever its value, means the developer screen. */
export function wantsApiKeys(params: SecurityParams): boolean {
  return present(params, 'apiKeys');
}

/** The section a visit asks for: `section`, else the older bare parameters in their order, else two-factor. */
export function requestedSection(params: SecurityParams): SecuritySection {
  if (isSection(params.section)) return params.section;
  if (present(params, '2fa')) return 'two-factor';
  if (present(params, 'password')) return 'password';
  if (present(params, 'passkeys')) return 'passkeys';
  return 'two-factor';
}

export interface SectionFacts {
  googleAvailable: boolean;
  pinLockOffered: boolean;
}

export function visibleSections({ googleAvailable, pinLockOffered }: SectionFacts): SecuritySection[] {
  return SECURITY_SECTIONS.filter(
    (key) => (key !== 'google' || googleAvailable) && (key !== 'pin-lock' || pinLockOffered),
  );
}

/** The section shown: the requested one when its tab is there, else two-factor. */
export function currentSection(params: SecurityParams, facts: SectionFacts): SecuritySection {
  const wanted = requestedSection(params);
  return visibleSections(facts).includes(wanted) ? wanted : 'two-factor';
}
