/** A route parameter that must be a non-negative integer; undefined for anything else. */
export function integerParam(value: string | undefined): number | undefined {
  return value !== undefined && /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}
