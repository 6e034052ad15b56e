/** A route parameter as the router hands it over: absent, one value, or repeated. */
export type RouteParam = string | string[] | undefined;

/** The parameter when it is one non-empty string; nothing for empty, missing or repeated values. */
export function stringParam(value: RouteParam): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** True only for exactly "true": "1", "yes", "True" and repeated values are all false. */
export function booleanParam(value: RouteParam): boolean {
  return value === 'true';
}
