/** A fast synchronous key-value store; one named instance per store. */
export interface KeyValueStore {
  readonly name: string;
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  remove(key: string): void;
  contains(key: string): boolean;
  /** Every key currently held by this instance. */
  keys(): string[];
  clear(): void;
}
