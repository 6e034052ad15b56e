/**
 * Secure storage for secrets (session tokens, remembered accounts, device keys).
 * Every operation is asynchronous and may fail; callers decide what a failure means.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
