/** A plain object as JSON decodes it: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * What `record` holds under `key` as its own entry, never what it inherits: a
 * name from outside (a route parameter, a symbol or code from the exchange)
 * such as "__proto__", "constructor" or "toString" finds nothing.
 */
export function ownValue<T>(
  record: Readonly<Record<string, T>> | null | undefined,
  key: string | number,
): T | undefined {
  return record != null && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}
