import { state, type SimState } from './state';

/**
 * The Toman plugin's public settings ("irt-fiat"), the way a deployment sets
 * them. The seed sets every key the app reads; tests switch to the empty map,
 * a failing listing, or change single keys, through "/_sim/fiat".
 */

export type FiatValue = boolean | number | string;

export type FiatVariant = 'full' | 'empty' | 'failing';

/** Every key the app reads, set as a working deployment would. */
export const FULL_FIAT_CONFIG: Readonly<Record<string, FiatValue>> = {
  // Deposit methods.
  deposit_ipg: 'ipg',
  card_deposit_exist: true,
  card_deposit_min_level: 1,
  pol_deposit: true,
  pol_deposit_min_level: 1,
  jibit_varizpid_exist: true,
  pid_min_level: 1,
  direct_debit_exist: true,
  direct_debit_min_level: 0,
  min_deposit_amount: 50_000,
  max_deposit_amount: 100_000_000,
  // Deposit panels.
  deposit_fee_percentage: 0.005,
  card_deposit_number: '6037-9975-1122-3344, 6104-3378-5566-7788',
  card_deposit_number_new: '6219-8610-4455-6677,5022-2910-8899-0011, ',
  pol_deposit_shaba: 'IR440560000000000123456789',
  smart_ban_max_level: 1,
  // Destination accounts of the deposit-identifier and account-to-account methods.
  jibit_varizpid_parsian_608: true,
  jibit_varizpid_min_level_parsian: 0,
  jibit_talu_parsian_varizpid_account_608: '47000123456608',
  jibit_talu_parsian_varizpid_shaba_608: 'IR540540000000047000123456',
  jibit_varizpid_parsian_606: false,
  jibit_varizpid_max_level_parsian: 999,
  jibit_talu_parsian_varizpid_account_606: '',
  jibit_talu_parsian_varizpid_shaba_606: '',
  jibit_varizpid_gardeshgari_1001: true,
  jibit_varizpid_min_level_gardeshgari: 2,
  jibit_talu_gardeshgari_varizpid_account_1001: '1001456789012',
  jibit_talu_gardeshgari_varizpid_shaba_1001: 'IR640640000001001456789012',
  jibit_varizpid_saderat_001: true,
  jibit_varizpid_min_level_saderat: 0,
  jibit_talu_saderat_varizpid_account_001: '0105123456001',
  jibit_talu_saderat_varizpid_shaba_001: 'IR190190000000105123456001',
  jibit_varizpid_keshavarzi_0794: false,
  jibit_varizpid_min_level_keshavarzi: 0,
  jibit_talu_keshavarzi_varizpid_account_0794: '',
  jibit_talu_keshavarzi_varizpid_shaba_0794: '',
  jibit_varizpid_resalat_21001: false,
  jibit_varizpid_min_level_resalat: 0,
  jibit_talu_resalat_varizpid_account_21001: '',
  jibit_talu_resalat_varizpid_shaba_21001: '',
  jibit_varizpid_melli_4008: true,
  jibit_varizpid_min_level_melli: 0,
  jibit_talu_melli_varizpid_account_4008: '0350123454008',
  jibit_talu_melli_varizpid_shaba_4008: 'IR170170000000350123454008',
  jibit_varizpid_pasargad_2201: true,
  jibit_varizpid_min_level_pasargad: 0,
  jibit_talu_pasargad_varizpid_account_2201: '2201812345671',
  jibit_talu_pasargad_varizpid_shaba_2201: 'IR570570220181234567100001',
  jibit_varizpid_shahr_5373: false,
  jibit_varizpid_min_level_shahr: 0,
  jibit_talu_shahr_varizpid_account_5373: '',
  jibit_talu_shahr_varizpid_shaba_5373: '',
  // Direct debit.
  payman_directdebit_banks: 'melli - mellat - saman-eghtesadnovin - sepah',
  dd_fee: 500,
  // Withdrawal.
  withdrawal_fee: 5_000,
  min_withdrawal_amount: 100_000,
  max_withdrawal_amount: 500_000_000,
  withdrawal_not_allowed_banks: 'blu-Ayande',
  instant_settlement_bank: 'saman-pasargad',
  // The Toman price chart of USDT.
  landing_usdt_price_display: true,
};

interface FiatWorld {
  variant: FiatVariant;
  /** Keys set over the variant's own; null leaves a key out. */
  overrides: Record<string, FiatValue | null>;
}

const worlds = new WeakMap<SimState, FiatWorld>();

function fiatWorld(): FiatWorld {
  let w = worlds.get(state);
  if (!w) {
    w = { variant: 'full', overrides: {} };
    worlds.set(state, w);
  }
  return w;
}

export function fiatVariant(): FiatVariant {
  return fiatWorld().variant;
}

/** The settings now in force, as plain values. */
export function fiatSettings(): Record<string, FiatValue> {
  const w = fiatWorld();
  const base: Record<string, FiatValue> = w.variant === 'full' ? { ...FULL_FIAT_CONFIG } : {};
  for (const [key, value] of Object.entries(w.overrides)) {
    if (value === null) delete base[key];
    else base[key] = value;
  }
  return base;
}

/** One setting, or the fallback when it is not set. */
export function fiatSetting<T extends FiatValue>(key: string, fallback: T): FiatValue {
  const settings = fiatSettings();
  return Object.prototype.hasOwnProperty.call(settings, key) ? settings[key] : fallback;
}

export function setFiatVariant(variant: FiatVariant): void {
  const w = fiatWorld();
  w.variant = variant;
  w.overrides = {};
}

export function setFiatOverrides(values: Record<string, FiatValue | null>): void {
  Object.assign(fiatWorld().overrides, values);
}
