import { ApiError } from '@/core/http';

import { isNetworkFailure, localizeError } from './errors';

const t = (key: string) => `<${key}>`;

describe('localizeError', () => {
  it.each([
    ['no answer', new ApiError('timeout of 15000ms exceeded', { code: 'NETWORK' }), '<errors.network>'],
    ['a known message', new ApiError('Invalid Card number', { status: 400 }), '<kyc.serverErrors.invalidCardNumber>'],
    [
      'a known message with spaces',
      new ApiError(' File is too large ', { status: 400 }),
      '<kyc.serverErrors.fileTooLarge>',
    ],
    ['the same words in another case', new ApiError('file is too large', { status: 400 }), 'file is too large'],
    ['a name-lookup failure', new ApiError('getaddrinfo ENOTFOUND api', {}), '<errors.network>'],
    ['an empty message', new ApiError('', { status: 400 }), '<errors.generic>'],
    ['the client fallback', new ApiError('Request failed', { status: 400 }), 'Request failed'],
    ['a Persian message', new ApiError('شماره شبا نامعتبر است', { status: 400 }), 'شماره شبا نامعتبر است'],
    ['a thrown text', 'boom', '<errors.generic>'],
    ['nothing', undefined, '<errors.generic>'],
  ])('%s', (_name, error, text) => {
    expect(localizeError(error, t)).toBe(text);
  });

  it('tells network failures apart', () => {
    expect(isNetworkFailure(new ApiError('x', { code: 'NETWORK' }))).toBe(true);
    expect(isNetworkFailure(new Error('ENOTFOUND'))).toBe(true);
    expect(isNetworkFailure(new ApiError('Invalid', { status: 400 }))).toBe(false);
    expect(isNetworkFailure('text')).toBe(false);
  });
});
