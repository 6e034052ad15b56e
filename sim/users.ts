import type { SimUser } from './state';

/*
 * The accounts of the sign-in roads, one per road, beside the demo user. Tests
 * sign in as them with the shared password; the authenticator account's
 * secret is fixed, so a test computes its codes itself.
 */

export const ROAD_PASSWORD = 'Road-pass-123';
/** RFC 4648 base32 of a fixed 20-byte key. */
export const ROAD_OTP_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
/** The Google client the simulated exchange publishes in "/kit" and accepts ID tokens for. */
export const SIM_GOOGLE_CLIENT_ID = 'talu-sim.apps.googleusercontent.com';

export const ROAD_USERS = {
  /** Password, then the code sent to a device the exchange does not know. */
  password: 'password@talu.test',
  /** An authenticator app besides the password. */
  otp: 'otp@talu.test',
  /** Holds a passkey (registered by the passkey tests themselves). */
  passkey: 'passkey@talu.test',
  /** Linked to the Google account of the same address. */
  google: 'google@talu.test',
  /** Every password sign-in is held as suspicious until its e-mailed code is confirmed. */
  held: 'held@talu.test',
} as const;

/**
 * Two accounts of their own for moving between accounts on one device: each
 * signs in with the road password alone (no device code), may add accounts
 * (level 5), and has a name and money of its own, so a switch shows at once.
 */
export const SWITCH_USERS = {
  first: 'nima@talu.test',
  second: 'leila@talu.test',
} as const;

export interface RoadTraits {
  otpSecret?: string;
  googleLinked?: boolean;
  held?: boolean;
  /** Signs in from any device without the sent code that confirms a new one. */
  anyDevice?: boolean;
}

const TRAITS: Readonly<Record<string, RoadTraits>> = {
  [ROAD_USERS.otp]: { otpSecret: ROAD_OTP_SECRET },
  [ROAD_USERS.google]: { googleLinked: true },
  [ROAD_USERS.held]: { held: true },
  [SWITCH_USERS.first]: { anyDevice: true },
  [SWITCH_USERS.second]: { anyDevice: true },
  // The phone sign-up of kycUsers.ts, whose added number needs the authenticator code too.
  '989301112233_sms': { otpSecret: ROAD_OTP_SECRET },
};

export function roadTraits(user: Pick<SimUser, 'email'>): RoadTraits {
  return TRAITS[user.email] ?? {};
}

/** The road accounts, each with a little money so their home screens differ from the demo user's. */
export function roadUsers(): SimUser[] {
  return Object.values(ROAD_USERS).map((email, index) => ({
    id: 11 + index,
    email,
    password: ROAD_PASSWORD,
    role: 'user',
    permissions: ['trade', 'withdraw'],
    full_name: '',
    verification_level: 5,
    balance: { irt: 1_000_000 * (index + 1), usdt: 10 * (index + 1), btc: 0, eth: 0, trx: 0, doge: 0 },
    is_subaccount: false,
    created_at: '2025-01-10T09:00:00.000Z',
    push_devices: [],
  }));
}

type SimAddress = NonNullable<NonNullable<SimUser['kyc']>['address']>;

const SWITCH_PROFILES: readonly {
  email: string;
  full_name: string;
  balance: SimUser['balance'];
  address: SimAddress;
}[] = [
  {
    email: SWITCH_USERS.first,
    full_name: 'Nima Karimi',
    balance: { irt: 48_000_000, usdt: 120, btc: 0.004, eth: 0, trx: 0, doge: 0 },
    address: { address: 'شیراز، بلوار زند، کوچه ۱۴، پلاک ۷', postal_code: '7134845791', city: 'شیراز', country: 'IR' },
  },
  {
    email: SWITCH_USERS.second,
    full_name: 'Leila Rostami',
    balance: { irt: 7_500_000, usdt: 2_300, btc: 0, eth: 0.85, trx: 0, doge: 0 },
    address: {
      address: 'مشهد، بلوار سجاد، خیابان بهار، پلاک ۲۳',
      postal_code: '9188845566',
      city: 'مشهد',
      country: 'IR',
    },
  },
];

export function switchUsers(): SimUser[] {
  return SWITCH_PROFILES.map(({ email, full_name, balance, address }, index) => ({
    id: 21 + index,
    email,
    password: ROAD_PASSWORD,
    role: 'user',
    permissions: ['trade', 'withdraw'],
    full_name,
    verification_level: 5,
    balance,
    is_subaccount: false,
    // Verified, so the home screen opens at once rather than the once-after-login verification prompt.
    id_data: {
      status: 3,
      basic_status: 3,
      info_sub_status: 3,
      phone_sub_status: 3,
      number: `00123456${index + 1}0`,
      type: 'national_id',
      note: '',
    },
    created_at: '2025-03-02T10:00:00.000Z',
    push_devices: [],
    kyc: { address: { ...address } },
  }));
}
