import {
  platformFailure,
  type Passkeys,
  type PlatformCreationOptions,
  type PlatformRequestOptions,
} from '@/platform/passkeys.types';

/**
 * A credential manager driven by the test: whether it is there and supported,
 * and what the next ceremony answers (a result, a failure code, or a prompt
 * the test settles itself). Every request is recorded.
 */
type Answer = { result: unknown } | { code: string; message: string } | { pending: true };

let available = true;
let supported = true;
const answers: Answer[] = [];
const requests: { kind: 'get' | 'create'; options: PlatformRequestOptions | PlatformCreationOptions }[] = [];
let settle: { resolve: (value: unknown) => void; reject: (error: unknown) => void } | null = null;

function answer(kind: 'get' | 'create', options: PlatformRequestOptions | PlatformCreationOptions): Promise<unknown> {
  requests.push({ kind, options });
  const next = answers.shift() ?? { result: kind === 'get' ? sampleAssertion() : sampleRegistration() };
  if ('pending' in next) {
    return new Promise((resolve, reject) => {
      settle = { resolve, reject };
    });
  }
  if ('code' in next) return Promise.reject(platformFailure(next.code, next.message));
  return Promise.resolve(next.result);
}

export const passkeys: Passkeys = {
  isAvailable: () => available,
  isSupported: () => supported,
  get: (options) => answer('get', options),
  create: (options) => answer('create', options),
};

export function sampleAssertion(): Record<string, unknown> {
  return {
    id: 'Y3JlZC0x',
    rawId: 'Y3JlZC0x',
    type: 'public-key',
    response: { clientDataJSON: 'e30', authenticatorData: 'YXV0aA', signature: 'c2ln', userHandle: 'dXNlcg' },
  };
}

export function sampleRegistration(): Record<string, unknown> {
  return {
    id: 'Y3JlZC0x',
    rawId: 'Y3JlZC0x',
    type: 'public-key',
    response: { clientDataJSON: 'e30', attestationObject: 'YXR0', transports: ['internal', 'hybrid'] },
  };
}

export const passkeysFake = {
  setAvailable(next: boolean) {
    available = next;
  },
  setSupported(next: boolean) {
    supported = next;
  },
  /** The platform's answer to the next ceremony, as it would hand it over. */
  answerNext(result: unknown) {
    answers.push({ result });
  },
  /** The next ceremony fails with this platform code ("UserCancelled", "CredentialAlreadyExists", ...). */
  failNext(code: string, message = '') {
    answers.push({ code, message });
  },
  /** The next ceremony waits until `resolvePending` or `failPending`. */
  holdNext() {
    answers.push({ pending: true });
  },
  resolvePending(result: unknown = sampleAssertion()) {
    settle?.resolve(result);
    settle = null;
  },
  failPending(code: string, message = '') {
    settle?.reject(platformFailure(code, message));
    settle = null;
  },
  requests: () => [...requests],
  reset() {
    available = supported = true;
    answers.length = 0;
    requests.length = 0;
    settle = null;
  },
};
