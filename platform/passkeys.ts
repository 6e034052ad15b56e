import { platformFailure, type Passkeys } from './passkeys.types';

export type { Passkeys, PlatformCreationOptions, PlatformFailure, PlatformRequestOptions } from './passkeys.types';

/*
 * The Android credential manager through react-native-passkeys. The module is
 * loaded on first use and the outcome kept, so a build without its native side
 * runs on without passkeys instead of failing at start-up.
 */
type Library = typeof import('react-native-passkeys');

let library: Library | null | undefined;

function load(): Library | null {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
      library = require('react-native-passkeys') as Library;
    } catch {
      library = null;
    }
  }
  return library;
}

const KNOWN_CODES = ['UserCancelled', 'Interrupted', 'TimedOut', 'NoCredentials', 'NotSupported', 'NotConfigured'];

/**
 * The library rejects with its own word for the failure as the message
 * ("UserCancelled", "NoCredentials") or, for a WebAuthn refusal, with
 * "DomError: <name> - <detail>".
 */
function failureOf(error: unknown): Error {
  const message = error instanceof Error && typeof error.message === 'string' ? error.message : '';
  if (KNOWN_CODES.includes(message)) return platformFailure(message, message);
  const dom = /^DomError:\s*(\w+)/.exec(message);
  if (dom?.[1] === 'InvalidStateError') return platformFailure('CredentialAlreadyExists', message);
  if (dom?.[1] === 'NotAllowedError') return platformFailure('UserCancelled', message);
  const name = error instanceof Error ? error.name : '';
  return platformFailure(name === 'NotSupportedError' ? 'NotSupported' : 'Unknown', message);
}

function required(): Library {
  const found = load();
  if (!found) throw platformFailure('NotSupported', 'Passkeys are not supported on this device');
  return found;
}

export const passkeys: Passkeys = {
  isAvailable: () => load() !== null,
  isSupported: () => load()?.isSupported() === true,
  async get(options) {
    try {
      return await required().get(options as Parameters<Library['get']>[0]);
    } catch (error) {
      throw failureOf(error);
    }
  },
  async create(options) {
    try {
      return await required().create(options as Parameters<Library['create']>[0]);
    } catch (error) {
      throw failureOf(error);
    }
  },
};
