// Faults that tests arm for a path: the next N matching responses are slow, an error envelope,
// an HTML error page or a dropped connection.
import type { FieldErrors } from '../http/http-error.ts';
import { invalidData } from '../http/http-error.ts';

/**
 * One list serves both the `FaultKind` type and the check at run time, so a new kind is added here
 * and then handled in the hook.
 */
export const FAULT_KINDS = ['slow', 'envelope', 'html500', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * `ms` matters to `slow` alone, and `message`, `errors` and `statusCode` to `envelope` alone; the
 * other kinds carry them unused.
 */
export interface Fault {
  id: number;
  path: string;
  match: 'prefix' | 'exact';
  remaining: number;
  kind: FaultKind;
  ms: number;
  message: string;
  errors?: FieldErrors;
  statusCode: number;
}

const MAX_COUNT = 10_000;
const MAX_MS = 120_000;

/** Checks a fault as sent to the admin API; every problem is reported at once. */
export function parseFault(body: unknown): Omit<Fault, 'id'> {
  const errors: FieldErrors = {};
  // Anything but a plain object is replaced by an empty one so the checks below can still run: a
  // body of `null` reports `body`, `path` and `kind` together, while the other fields take their
  // defaults.
  const o = (typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}) as Record<
    string,
    unknown
  >;
  if (o !== body) errors.body = ['A JSON object was expected.'];
  const path = o.path;
  if (typeof path !== 'string' || !path.startsWith('/'))
    errors.path = ['The path must be a text starting with "/".'];
  const match = o.match ?? 'prefix';
  if (match !== 'prefix' && match !== 'exact') errors.match = ['The match must be "prefix" or "exact".'];
  const count = o.count ?? 1;
  // `isInteger` comes first and is false for texts, fractions and NaN, so the comparisons see
  // whole numbers.
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_COUNT) {
    errors.count = [`The count must be a whole number from 1 to ${MAX_COUNT}.`];
  }
  const kind = o.kind;
  if (!FAULT_KINDS.includes(kind as FaultKind))
    errors.kind = [`The kind must be one of ${FAULT_KINDS.join(', ')}.`];
  const ms = o.ms ?? 1000;
  if (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > MAX_MS) {
    errors.ms = [`The ms must be a whole number from 0 to ${MAX_MS}.`];
  }
  const message = o.message ?? 'Simulated error';
  if (typeof message !== 'string') errors.message = ['The message must be a text.'];
  const statusCode = o.status_code ?? 422;
  if (!Number.isInteger(statusCode) || statusCode === 0)
    errors.status_code = ['The status_code must be a non-zero integer.'];
  const faultErrors = o.errors;
  // Unlike the fields with a default, an explicit `null` is refused here.
  if (faultErrors !== undefined && !isFieldErrors(faultErrors)) {
    errors.errors = ['The errors must be an object of lists of texts.'];
  }
  // The casts below rely on this throw: past it, every field has been checked.
  if (Object.keys(errors).length > 0) throw invalidData(errors);
  const fault: Omit<Fault, 'id'> = {
    path: path as string,
    match: match as Fault['match'],
    remaining: count as number,
    kind: kind as FaultKind,
    ms: ms as number,
    message: message as string,
    statusCode: statusCode as number,
  };
  if (faultErrors !== undefined) fault.errors = faultErrors as FieldErrors;
  return fault;
}

/**
 * An empty object and empty lists pass, since `every` is true when there is nothing to test.
 */
function isFieldErrors(v: unknown): v is FieldErrors {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.values(v).every((list) => Array.isArray(list) && list.every((t) => typeof t === 'string'))
  );
}

export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;

  /**
   * Ids are not reused: `clear` empties the list but leaves the counter running.
   */
  add(spec: Omit<Fault, 'id'>): Fault {
    const fault = { ...spec, id: this.nextId++ };
    this.faults.push(fault);
    return fault;
  }

  clear(): number {
    const n = this.faults.length;
    this.faults = [];
    return n;
  }

  /**
   * Hands out the live array, not a copy, so callers see `remaining` as it stands.
   */
  list(): readonly Fault[] {
    return this.faults;
  }

  /** The first armed fault for this path, with one use taken from it. */
  take(path: string): Fault | undefined {
    // The fault armed first wins, even when a later one matches more exactly.
    const fault = this.faults.find((f) => (f.match === 'exact' ? path === f.path : path.startsWith(f.path)));
    if (!fault) return undefined;
    fault.remaining--;
    // A spent fault leaves the list at once, yet the caller can still use the returned object,
    // whose `remaining` is then 0.
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}
