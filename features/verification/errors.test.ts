import { ApiError } from '@/core/http';
import { firstStrong } from '@/ui/isolates';

import { isNetworkFailure, localizeCompanyInquiryError, localizeError, phoneAddErrorMessage } from './errors';

/**
 * Returns the key itself, so the cases do not depend on the wording of any language.
 */
const t = (key: string) => `<${key}>`;

describe('localizeError', () => {
  // Known messages match whole and by case after trimming: ' File is too large ' is found, 'file
  // is too large' is not. 'Request failed' is only the start of a known message, so it passes
  // through as written. Values that are not errors have no message and get the generic text.
  it.each([
    ['no answer', new ApiError('timeout of 15000ms exceeded', { code: 'NETWORK' }), '<errors.network>'],
    ['a known message', new ApiError('Invalid Card number', { status: 400 }), '<kyc.serverErrors.invalidCardNumber>'],
    [
      'a known message with spaces',
      new ApiError(' File is too large ', { status: 400 }),
      '<kyc.serverErrors.fileTooLarge>',
    ],
    [
      'the same words in another case',
      new ApiError('file is too large', { status: 400 }),
      firstStrong('file is too large'),
    ],
    ['a name-lookup failure', new ApiError('getaddrinfo ENOTFOUND api', {}), '<errors.network>'],
    ['an empty message', new ApiError('', { status: 400 }), '<errors.generic>'],
    ['the client fallback', new ApiError('Request failed', { status: 400 }), firstStrong('Request failed')],
    ['a Persian message', new ApiError('شماره شبا نامعتبر است', { status: 400 }), firstStrong('شماره شبا نامعتبر است')],
    ['a thrown text', 'boom', '<errors.generic>'],
    ['nothing', undefined, '<errors.generic>'],
  ])('%s', (_name, error, text) => {
    expect(localizeError(error, t)).toBe(text);
  });

  // Either sign is enough: the NETWORK code on an API error, or the lookup marker in the message
  // of any error. A bare string is not read at all.
  it('tells network failures apart', () => {
    expect(isNetworkFailure(new ApiError('x', { code: 'NETWORK' }))).toBe(true);
    expect(isNetworkFailure(new Error('ENOTFOUND'))).toBe(true);
    expect(isNetworkFailure(new ApiError('Invalid', { status: 400 }))).toBe(false);
    expect(isNetworkFailure('text')).toBe(false);
  });
});

/**
 * Also writes out the values, so a case can check the count handed to the translation.
 */
const tv = (key: string, values?: Record<string, unknown>) =>
  values ? `<${key} ${JSON.stringify(values)}>` : `<${key}>`;

describe('localizeCompanyInquiryError', () => {
  // Only a JSON object with a non-blank text `message` after ' - ' is unwrapped, and it is
  // trimmed. Otherwise the whole original message takes the general path, which is why 'ENOTFOUND
  // - nope' ends as the network text.
  it.each([
    ['the registry message', 'Inquiry failed - {"message":" شرکت یافت نشد "}', firstStrong('شرکت یافت نشد')],
    [
      'a blank registry message',
      'Inquiry failed - {"message":"   "}',
      firstStrong('Inquiry failed - {"message":"   "}'),
    ],
    ['a message that is not text', 'Inquiry failed - {"message":12}', firstStrong('Inquiry failed - {"message":12}')],
    [
      'text after the separator that is not JSON',
      'Inquiry failed - not json',
      firstStrong('Inquiry failed - not json'),
    ],
    ['no separator', 'Invalid Card number', '<kyc.serverErrors.invalidCardNumber>'],
    ['a network marker before the separator', 'ENOTFOUND - nope', '<errors.network>'],
  ])('%s', (_name, message, text) => {
    expect(localizeCompanyInquiryError(new ApiError(message, { status: 400 }), tv)).toBe(text);
  });

  // The embedded answer is looked for before the error code, so 'y' wins even with NETWORK;
  // without a separator the code decides.
  it('shows the network text for no answer', () => {
    expect(localizeCompanyInquiryError(new ApiError('x - {"message":"y"}', { code: 'NETWORK' }), tv)).toBe(
      firstStrong('y'),
    );
    expect(localizeCompanyInquiryError(new ApiError('timeout', { code: 'NETWORK' }), tv)).toBe('<errors.network>');
  });
});

describe('phoneAddErrorMessage', () => {
  // `raw` repeats the code and message as a server body would, and takes extras such as
  // `attempts_remaining`.
  const refusal = (code: string | number, status: number, raw: object = {}, message = 'Refused') =>
    new ApiError(message, { code, status, raw: { code, message, ...raw } as never });

  // Status 429 means locked and is checked before the tries left, so two remaining tries are not
  // shown. A count of 1.5 or '2' is not accepted as a number of tries and falls back to the
  // expired text. A code outside the known five, numeric or text, gives null, as does an error
  // that is not an API error even when its message equals a code.
  it.each<[string, unknown, string | null]>([
    ['authenticator code needed', refusal('OTP_REQUIRED', 400), '<kyc.phoneAdd.otpRequired>'],
    ['a wrong authenticator code', refusal('OTP_INVALID', 400), '<errors.invalidOtp>'],
    ['too many authenticator codes', refusal('OTP_INVALID', 429), '<errors.otpLockedOut>'],
    ['e-mailed code needed', refusal('PHONE_ADD_CONFIRMATION_REQUIRED', 400), '<kyc.phoneAdd.confirmationRequired>'],
    [
      'a wrong e-mailed code with one try left',
      refusal('PHONE_ADD_CONFIRMATION_INVALID', 400, { attempts_remaining: 1 }),
      '<kyc.phoneAdd.attemptsLeft {"count":1,"display":"۱"}>',
    ],
    [
      'the lock wins over the tries left',
      refusal('PHONE_ADD_CONFIRMATION_INVALID', 429, { attempts_remaining: 2 }),
      '<stepUp.codeLocked>',
    ],
    [
      'tries left that are not whole',
      refusal('PHONE_ADD_CONFIRMATION_INVALID', 400, { attempts_remaining: 1.5 }),
      '<stepUp.codeExpired>',
    ],
    [
      'tries left sent as text',
      refusal('PHONE_ADD_CONFIRMATION_INVALID', 400, { attempts_remaining: '2' }),
      '<stepUp.codeExpired>',
    ],
    [
      'not supported, a known message',
      refusal('PHONE_ADD_NOT_SUPPORTED', 400, {}, 'User is not verified'),
      '<errors.notVerified>',
    ],
    [
      'not supported, another message',
      refusal('PHONE_ADD_NOT_SUPPORTED', 400, {}, 'Not here'),
      firstStrong('Not here'),
    ],
    ['a numeric code', refusal(400, 400), null],
    ['another text code', refusal('SOMETHING', 400), null],
    ['not an api error', new Error('OTP_REQUIRED'), null],
  ])('%s', (_name, error, text) => {
    expect(phoneAddErrorMessage(error, tv)).toBe(text);
  });
});
