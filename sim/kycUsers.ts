import type { SimIdData, SimUser } from './state';
import { ROAD_PASSWORD } from './users';

/*
 * Accounts at the start of verification, one per kind of account: a person,
 * a foreign national and a company. Tests take their sessions with
 * "/_sim/token?email=…"; each signs in with the road password as well.
 */
export const KYC_USERS = {
  person: 'kyc-person@talu.test',
  foreigner: 'kyc-foreign@talu.test',
  company: 'kyc-company@talu.test',
  /** Identity verified, no mobile number yet. */
  phone: 'kyc-phone@talu.test',
  /** Signed up with a phone number, authenticator on; its number is not on record yet. */
  phoneSignup: '989301112233_sms',
  /** Basic verification done, no address yet. */
  address: 'kyc-address@talu.test',
  /** Address saved, documents not sent yet. */
  documents: 'kyc-docs@talu.test',
  /** A company with its information and mobile number on record, documents not sent yet. */
  companyDocuments: 'kyc-company-docs@talu.test',
  /** Address saved, documents rejected with a reviewer's note. */
  rejected: 'kyc-rejected@talu.test',
} as const;

const freshIdData = (): SimIdData => ({
  status: 0,
  basic_status: 0,
  info_sub_status: 0,
  phone_sub_status: 0,
  number: '',
  type: '',
  note: '',
});

function account(id: number, email: string, extra: Partial<SimUser>): SimUser {
  return {
    id,
    email,
    password: ROAD_PASSWORD,
    role: 'user',
    permissions: ['trade', 'withdraw'],
    full_name: '',
    verification_level: 0,
    balance: { irt: 0, usdt: 0, btc: 0, eth: 0, trx: 0, doge: 0 },
    is_subaccount: false,
    id_data: freshIdData(),
    created_at: '2026-11-02T07:30:00.000Z',
    push_devices: [],
    ...extra,
  };
}

export function kycUsers(): SimUser[] {
  return [
    // Signed up with this number, which the identity check then matches against the national code.
    account(31, KYC_USERS.person, { phone_number: '+989351112233', kyc: { gender: null } }),
    account(32, KYC_USERS.foreigner, { kyc: { nationality: 'AF', gender: null } }),
    account(33, KYC_USERS.company, { kyc: { account_type: 'company', gender: null } }),
    account(34, KYC_USERS.phone, {
      full_name: 'Maryam Tehrani',
      id_data: { ...freshIdData(), info_sub_status: 3, number: '0499370899', type: 'national_id' },
      kyc: { gender: true, dob: '1992-08-14' },
    }),
    account(35, KYC_USERS.phoneSignup, {
      full_name: 'Ali Rezaei',
      id_data: { ...freshIdData(), info_sub_status: 3, number: '0077712345', type: 'national_id' },
      kyc: { gender: false, dob: '1988-02-01' },
    }),
    account(36, KYC_USERS.address, {
      full_name: 'Neda Karimi',
      phone_number: '+989121112233',
      verification_level: 1,
      id_data: {
        ...freshIdData(),
        basic_status: 3,
        info_sub_status: 3,
        phone_sub_status: 3,
        number: '0012312312',
        type: 'national_id',
      },
      // Nothing saved yet: the record carries an empty address, country included.
      kyc: { gender: true, dob: '1995-04-30', address: { address: '', postal_code: '', city: '', country: '' } },
    }),
    account(38, KYC_USERS.documents, {
      full_name: 'Neda Karimi',
      phone_number: '+989121112244',
      verification_level: 1,
      id_data: {
        ...freshIdData(),
        basic_status: 3,
        info_sub_status: 3,
        phone_sub_status: 3,
        number: '0012312399',
        type: 'id',
      },
      kyc: {
        gender: true,
        dob: '1995-04-30',
        address: {
          address: 'اصفهان، خیابان چهارباغ، پلاک ۹',
          postal_code: '8173611111',
          city: 'اصفهان',
          country: 'IR',
        },
      },
    }),
    account(39, KYC_USERS.companyDocuments, {
      full_name: 'شرکت فناوری آرمان پویا',
      phone_number: '+989121119988',
      id_data: { ...freshIdData(), number: '10320894567' },
      kyc: {
        account_type: 'company',
        gender: null,
        dob: '2015-06-21',
        landline_number: '45678',
        address: { address: 'تهران، خیابان شریعتی، پلاک ۴۲', postal_code: '1968913457', city: '', country: 'IR' },
      },
    }),
    account(37, KYC_USERS.rejected, {
      full_name: 'Omid Jafari',
      phone_number: '+989131112233',
      verification_level: 1,
      id_data: {
        status: 2,
        basic_status: 3,
        info_sub_status: 3,
        phone_sub_status: 3,
        number: '0023456789',
        type: 'id',
        note: 'The selfie is blurred; please <b>retake</b> it in daylight.',
      },
      kyc: {
        gender: false,
        dob: '1990-01-15',
        address: { address: 'تهران، خیابان انقلاب، پلاک ۵', postal_code: '1314151617', city: 'تهران', country: 'IR' },
      },
    }),
  ];
}
