/*
 * Pins down how verification codes on a user record become step words, tab words and yes-or-no
 * answers for the screens. Each table row gives a short shape, which user() expands into a record
 * holding just the fields that the row names, and the row's expected values are checked against
 * one or more functions. The tables move from single codes, to a record not loaded yet, to person,
 * complementary and company steps, and end with the predicates. Several rows set two fields that
 * disagree, and those fix which field wins.
 */
import type { IdData, UserProfile } from '@/core/user/api';

import {
  COMPANY_STEPS,
  COMPLEMENTARY_STEPS,
  STEPS,
  TABS,
  canAddAnotherBank,
  canEditCompanyInfo,
  canEditComplementaryInfo,
  canStartCompanyDocument,
  canStartIdentityDocument,
  companyStepStatus,
  complementaryStepStatus,
  complementaryTabStatus,
  firstIncompleteStep,
  hasBasicKyc,
  hasComplementaryAddress,
  isBankLocked,
  isCompanyAccount,
  isIdentityAwaitingPhoneCheck,
  isIdentityFrozen,
  isIdentityRejected,
  isIdentityVerified,
  isKycNotStarted,
  isPhoneLocked,
  rollUp,
  showsIdentityRejectedBanner,
  showsPhoneMismatchBanner,
  statusWord,
  stepStatus,
  verificationTabStatus,
  type KycStepStatus,
} from './kyc';

/**
 * Shorthand for the parts of a record that the rules look at. A field left out here is absent from
 * the built record, which is a different case from a code of 0.
 */
interface Shape {
  /**
   * Values are unknown so that a row can hold a code of the wrong type, such as '3' in place of 3.
   */
  id?: Partial<Record<keyof IdData, unknown>>;
  phone?: string;
  address?: string;
  postal?: string;
  banks?: { status?: number }[];
  sub?: boolean;
  company?: boolean;
}

/**
 * Builds a record with id 1 and adds a key only when its shape field is given. An empty id object
 * still counts as given and yields an id_data without any status, which the row with a phone and
 * no status uses. Giving either address or postal creates the address object, with the other part
 * undefined inside it.
 */
function user({ id, phone, address, postal, banks, sub, company }: Shape = {}): UserProfile {
  return {
    id: 1,
    ...(id ? { id_data: id as IdData } : {}),
    ...(phone !== undefined ? { phone_number: phone } : {}),
    ...(address !== undefined || postal !== undefined ? { address: { address, postal_code: postal } } : {}),
    ...(banks ? { bank_account: banks } : {}),
    ...(sub !== undefined ? { is_subaccount: sub } : {}),
    ...(company ? { meta: { account_type: 'company' } } : {}),
  };
}

const PHONE = '09121234567';

describe('status words', () => {
  it.each([
    [0, 'todo'],
    [1, 'pending'],
    [2, 'rejected'],
    [3, 'verified'],
    [4, 'pending'],
    [undefined, 'todo'],
    [7, 'todo'],
    ['3', 'todo'],
  ])('code %p reads %p', (code, word) => {
    expect(statusWord(code)).toBe(word);
  });

  it.each<[KycStepStatus[], KycStepStatus]>([
    [['verified', 'verified'], 'verified'],
    [['verified', 'pending'], 'pending'],
    [['pending', 'rejected'], 'rejected'],
    [['todo', 'pending'], 'pending'],
    [['todo', 'verified'], 'todo'],
  ])('%p roll up to %p', (words, word) => {
    expect(rollUp(words)).toBe(word);
  });

  // The comparison is sensitive to order, and the order has an effect: firstIncompleteStep names
  // identity before phone.
  it('lists tabs and steps in their order', () => {
    expect(TABS).toEqual(['verification', 'complementary']);
    expect(STEPS).toEqual(['identity', 'phone']);
    expect(COMPLEMENTARY_STEPS).toEqual(['info', 'document']);
    expect(COMPANY_STEPS).toEqual(['info', 'phone', 'document']);
  });
});

describe('without a user record', () => {
  it('reads every word as todo', () => {
    for (const step of STEPS) expect(stepStatus(undefined, step)).toBe('todo');
    for (const step of COMPLEMENTARY_STEPS) expect(complementaryStepStatus(undefined, step)).toBe('todo');
    // Null is passed here and undefined above; both stand for a record that is not there.
    for (const step of COMPANY_STEPS) expect(companyStepStatus(null, step)).toBe('todo');
    expect(verificationTabStatus(undefined)).toBe('todo');
    expect(complementaryTabStatus(undefined)).toBe('todo');
    expect(firstIncompleteStep(undefined)).toBe('identity');
  });

  it.each([
    ['isIdentityVerified', isIdentityVerified, false],
    ['isIdentityFrozen', isIdentityFrozen, false],
    ['isIdentityRejected', isIdentityRejected, false],
    ['isIdentityAwaitingPhoneCheck', isIdentityAwaitingPhoneCheck, false],
    ['showsPhoneMismatchBanner', showsPhoneMismatchBanner, false],
    ['showsIdentityRejectedBanner', showsIdentityRejectedBanner, false],
    ['hasBasicKyc', hasBasicKyc, false],
    ['canAddAnotherBank', canAddAnotherBank, false],
    ['isKycNotStarted', isKycNotStarted, false],
    ['hasComplementaryAddress', hasComplementaryAddress, false],
    ['canStartIdentityDocument', canStartIdentityDocument, false],
    ['isCompanyAccount', isCompanyAccount, false],
    ['canStartCompanyDocument', canStartCompanyDocument, false],
    ['isPhoneLocked', isPhoneLocked, true],
    ['isBankLocked', isBankLocked, true],
    ['canEditComplementaryInfo', canEditComplementaryInfo, true],
    ['canEditCompanyInfo', canEditCompanyInfo, true],
  ])('%s is %p', (_name, predicate, expected) => {
    expect(predicate(undefined)).toBe(expected);
    expect(predicate(null)).toBe(expected);
  });
});

describe('person steps', () => {
  it.each<[string, Shape, KycStepStatus, KycStepStatus]>([
    [
      'status 3 beats every sub-status',
      { id: { status: 3, info_sub_status: 2, phone_sub_status: 2 } },
      'verified',
      'verified',
    ],
    ['info 0 with status 1', { id: { status: 1, info_sub_status: 0 } }, 'pending', 'todo'],
    ['info 2 with status 1', { id: { status: 1, info_sub_status: 2 } }, 'rejected', 'todo'],
    ['no phone, status 2', { id: { status: 2 } }, 'rejected', 'todo'],
    ['a phone, status 2', { id: { status: 2 }, phone: PHONE }, 'rejected', 'rejected'],
    ['a phone, no status', { id: {}, phone: PHONE }, 'todo', 'todo'],
    [
      'phone sub-status 1',
      { id: { status: 0, info_sub_status: 3, phone_sub_status: 1 }, phone: PHONE },
      'verified',
      'pending',
    ],
    ['codes sent as text', { id: { status: 1, info_sub_status: '2' } }, 'todo', 'todo'],
  ])('%s: identity %p, phone %p', (_label, shape, identity, phone) => {
    expect(stepStatus(user(shape), 'identity')).toBe(identity);
    expect(stepStatus(user(shape), 'phone')).toBe(phone);
  });

  it('rolls the verification tab up and finds the first open step', () => {
    const halfway = user({ id: { status: 0, info_sub_status: 3 }, phone: PHONE });
    expect(verificationTabStatus(halfway)).toBe('todo');
    expect(firstIncompleteStep(halfway)).toBe('phone');
    const done = user({ id: { status: 3 } });
    expect(verificationTabStatus(done)).toBe('verified');
    // With nothing left open the answer is the first step again, so identity here does not mean
    // that identity is incomplete. Check the tab word to learn whether the steps are done.
    expect(firstIncompleteStep(done)).toBe('identity');
  });

  it('gives no word for a step outside its list', () => {
    expect(stepStatus(user({ id: { status: 3 } }), 'document')).toBeUndefined();
    expect(companyStepStatus(user({ id: { status: 3 } }), 'identity')).toBeUndefined();
    // Unlike the two functions above, this one gives a word for a name outside its list: it reads
    // the record's status, here 2, as rejected.
    expect(complementaryStepStatus(user({ id: { status: 2 } }), 'anything')).toBe('rejected');
  });
});

describe('complementary steps', () => {
  it.each<[string, Shape, KycStepStatus, KycStepStatus, KycStepStatus]>([
    ['an address without a postal code', { id: { status: 0 }, address: 'Tehran, Valiasr St.' }, 'todo', 'todo', 'todo'],
    [
      'address and postal code saved',
      { id: { status: 0 }, address: 'Tehran', postal: '1234567890' },
      'pending',
      'todo',
      'pending',
    ],
    ['under review', { id: { status: 1 }, address: 'Tehran', postal: '1' }, 'pending', 'pending', 'pending'],
    ['rejected', { id: { status: 2 }, address: 'Tehran', postal: '1' }, 'rejected', 'rejected', 'rejected'],
    ['verified', { id: { status: 3 } }, 'verified', 'verified', 'verified'],
  ])('%s: info %p, document %p, tab %p', (_label, shape, info, document, tab) => {
    expect(complementaryStepStatus(user(shape), 'info')).toBe(info);
    expect(complementaryStepStatus(user(shape), 'document')).toBe(document);
    expect(complementaryTabStatus(user(shape))).toBe(tab);
  });
});

describe('company steps', () => {
  it.each<[string, Shape, KycStepStatus, KycStepStatus, KycStepStatus]>([
    ['nothing saved', { company: true, id: { status: 0 } }, 'todo', 'todo', 'todo'],
    ['an identity number saved', { company: true, id: { status: 0, number: '10101' } }, 'pending', 'todo', 'todo'],
    ['a phone on record', { company: true, id: { status: 0 }, phone: PHONE }, 'todo', 'verified', 'todo'],
    ['under review', { company: true, id: { status: 1 } }, 'pending', 'todo', 'pending'],
    ['verified', { company: true, id: { status: 3 } }, 'verified', 'verified', 'verified'],
  ])('%s: info %p, phone %p, document %p', (_label, shape, info, phone, document) => {
    expect(companyStepStatus(user(shape), 'info')).toBe(info);
    expect(companyStepStatus(user(shape), 'phone')).toBe(phone);
    expect(companyStepStatus(user(shape), 'document')).toBe(document);
  });
});

// Identity counts as verified through status 3 or information code 3, and status 3 also cancels a
// rejected information code. The phone unlocks once the information code is 3. Both banners are
// shown for phone sub-status 1 with a number on record; the information code picks which one, 3
// for the mismatch and 2 for the rejection.
describe('predicates', () => {
  // For banks, basic status 3 unlocks even at status 0, status 1 is open and status 2 is locked.
  // Another bank can be added unless one in the list has status 1; a missing list does not block.
  // An identity document needs just the address, not the postal code, and is closed at status 3. A
  // company document needs postal code and phone, and its row is not marked as a company, so the
  // predicate does not check the account type.
  it.each<[string, (u: UserProfile) => boolean, Shape, boolean]>([
    ['isIdentityVerified by status', isIdentityVerified, { id: { status: 3 } }, true],
    ['isIdentityVerified by information', isIdentityVerified, { id: { status: 1, info_sub_status: 3 } }, true],
    ['isIdentityVerified under review', isIdentityVerified, { id: { status: 1 } }, false],
    ['isPhoneLocked before the information is verified', isPhoneLocked, { id: { info_sub_status: 1 } }, true],
    ['isPhoneLocked after', isPhoneLocked, { id: { info_sub_status: 3 } }, false],
    ['isIdentityRejected', isIdentityRejected, { id: { status: 1, info_sub_status: 2 } }, true],
    ['isIdentityRejected once verified', isIdentityRejected, { id: { status: 3, info_sub_status: 2 } }, false],
    ['isIdentityAwaitingPhoneCheck', isIdentityAwaitingPhoneCheck, { id: { info_sub_status: 1 }, phone: PHONE }, true],
    [
      'isIdentityAwaitingPhoneCheck without a phone',
      isIdentityAwaitingPhoneCheck,
      { id: { info_sub_status: 1 } },
      false,
    ],
    [
      'showsPhoneMismatchBanner',
      showsPhoneMismatchBanner,
      { id: { status: 1, phone_sub_status: 1, info_sub_status: 3 }, phone: PHONE },
      true,
    ],
    [
      'showsPhoneMismatchBanner without a phone',
      showsPhoneMismatchBanner,
      { id: { status: 1, phone_sub_status: 1, info_sub_status: 3 } },
      false,
    ],
    [
      'showsIdentityRejectedBanner',
      showsIdentityRejectedBanner,
      { id: { phone_sub_status: 1, info_sub_status: 2 }, phone: PHONE },
      true,
    ],
    ['hasBasicKyc by basic status', hasBasicKyc, { id: { status: 0, basic_status: 3 } }, true],
    ['isBankLocked with basic status 3', isBankLocked, { id: { status: 0, basic_status: 3 } }, false],
    ['isBankLocked rejected', isBankLocked, { id: { status: 2 } }, true],
    ['isBankLocked under review', isBankLocked, { id: { status: 1 } }, false],
    [
      'canAddAnotherBank verified, none under review',
      canAddAnotherBank,
      { id: { status: 3 }, banks: [{ status: 3 }] },
      true,
    ],
    [
      'canAddAnotherBank with one under review',
      canAddAnotherBank,
      { id: { status: 3, basic_status: 3 }, banks: [{ status: 3 }, { status: 1 }] },
      false,
    ],
    ['canAddAnotherBank with no list', canAddAnotherBank, { id: { basic_status: 3 } }, true],
    ['hasComplementaryAddress', hasComplementaryAddress, { address: 'Tehran' }, true],
    ['canEditComplementaryInfo rejected', canEditComplementaryInfo, { id: { status: 2 } }, true],
    ['canEditComplementaryInfo under review', canEditComplementaryInfo, { id: { status: 1 } }, false],
    ['canStartIdentityDocument', canStartIdentityDocument, { id: { status: 0 }, address: 'Tehran' }, true],
    ['canStartIdentityDocument verified', canStartIdentityDocument, { id: { status: 3 }, address: 'Tehran' }, false],
    ['canStartIdentityDocument without an address', canStartIdentityDocument, { id: { status: 0 } }, false],
    ['isCompanyAccount', isCompanyAccount, { company: true }, true],
    ['canEditCompanyInfo verified', canEditCompanyInfo, { company: true, id: { status: 3 } }, false],
    ['canStartCompanyDocument', canStartCompanyDocument, { postal: '1234567890', phone: PHONE }, true],
    ['canStartCompanyDocument without a phone', canStartCompanyDocument, { postal: '1234567890' }, false],
  ])('%s', (_label, predicate, shape, expected) => {
    expect(predicate(user(shape))).toBe(expected);
  });
});

describe('isKycNotStarted', () => {
  // True needs a numeric status of 0; a missing record or '0' as text gives false. Basic status 3
  // also gives false, and here the text '3' counts as well, unlike in statusWord. Basic status 1
  // does not count as a start. A sub-account is never reported as not started, and a company stops
  // being so once its number is saved, although its status is still 0.
  it.each<[string, Shape, boolean]>([
    ['a fresh person', { id: { status: 0 } }, true],
    ['basic status 3 with status 0', { id: { status: 0, basic_status: 3 } }, false],
    ['basic status 3 sent as text', { id: { status: 0, basic_status: '3' } }, false],
    ['basic status 1', { id: { status: 0, basic_status: 1 } }, true],
    ['under review', { id: { status: 1 } }, false],
    ['no verification record', {}, false],
    ['status sent as text', { id: { status: '0' } }, false],
    ['a sub-account', { id: { status: 0 }, sub: true }, false],
    ['a company with its number saved', { company: true, id: { status: 0, number: '10101' } }, false],
    ['a company without it', { company: true, id: { status: 0 } }, true],
    ['a company without it, basic status 3', { company: true, id: { status: 0, basic_status: 3 } }, false],
  ])('%s: %p', (_label, shape, expected) => {
    expect(isKycNotStarted(user(shape))).toBe(expected);
  });

  it('is false with a record of basic status 3 and status 0, and so are the locks', () => {
    // Status alone would call this record not started, while basic status 3 says that the basic
    // check has passed. The three answers are compared together because they must agree: basic
    // check done, bank unlocked, and not a fresh user.
    const u = user({ id: { status: 0, basic_status: 3 } });
    expect([hasBasicKyc(u), isBankLocked(u), isKycNotStarted(u)]).toEqual([true, false, false]);
  });
});
