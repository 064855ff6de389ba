// Reading the query of a section list: one element filter, paging, sorting and includes.
import { HttpError, invalidData, type FieldErrors } from '../http/http-error.ts';

/**
 * Too large for a number to hold exactly, which is why skip and take stay bigint until
 * listSections clamps them to the row count.
 */
export const MAX_TAKE = 9223372036854775807n;

export type SortField = 'created_at' | 'order' | 'available_at' | 'id';
const SORT_FIELDS: ReadonlySet<string> = new Set<SortField>(['created_at', 'order', 'available_at', 'id']);

export interface SectionQuery {
  includeElements: boolean;
  filter?: { name: string; value: string };
  skip: bigint;
  /**
   * Left out when the query has no take; the listing then runs to the last match.
   */
  take?: bigint;
  sort?: { field: SortField; descending: boolean };
}

type Query = Record<string, string | string[] | undefined>;

/**
 * A repeated parameter arrives as an array. It is recorded as an error and read as absent, so
 * parsing goes on and can report the other mistakes too.
 */
function single(query: Query, key: string, errors: FieldErrors): string | undefined {
  const v = query[key];
  if (Array.isArray(v)) {
    errors[key] = [`Only one ${key} parameter is accepted.`];
    return undefined;
  }
  return v;
}

/**
 * The pattern runs before BigInt, which would throw on "abc" and accept "" or "0x10". Nineteen
 * digits can still exceed the limit, as 9223372036854775808 does, hence the second test.
 */
function count(text: string | undefined, key: string, errors: FieldErrors): bigint | undefined {
  if (text === undefined) return undefined;
  if (!/^\d{1,19}$/.test(text) || BigInt(text) > MAX_TAKE) {
    errors[key] = [`The ${key} must be a whole number from 0 to ${MAX_TAKE}.`];
    return undefined;
  }
  return BigInt(text);
}

/**
 * Accepts both a comma list and repeated parameters. Names that nobody asks for are simply
 * ignored, not refused.
 */
export function includes(query: Query): Set<string> {
  const raw = query.include;
  const list = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  return new Set(list.flatMap((s) => s.split(',')).map((s) => s.trim()));
}

export function parseSectionQuery(query: Query): SectionQuery {
  const errors: FieldErrors = {};
  const out: SectionQuery = { includeElements: includes(query).has('elements'), skip: 0n };

  for (const key of Object.keys(query)) {
    if (key.startsWith('filter[') && key !== 'filter[elements.value]') {
      errors[key] = ['Only filter[elements.value] is supported.'];
    }
  }
  const filter = single(query, 'filter[elements.value]', errors);
  if (filter !== undefined) {
    // Only the first bar separates, so "title|a|b" looks for "a|b" in title. An index of -1 means
    // no bar and 0 means an empty name; both are refused, while an empty value is allowed.
    const bar = filter.indexOf('|');
    if (bar <= 0) errors['filter[elements.value]'] = ['The filter must be an element name, "|" and a value.'];
    else out.filter = { name: filter.slice(0, bar), value: filter.slice(bar + 1) };
  }

  out.skip = count(single(query, 'skip', errors), 'skip', errors) ?? 0n;
  const take = count(single(query, 'take', errors), 'take', errors);
  if (take !== undefined) out.take = take;

  const sort = single(query, 'sort', errors);
  if (sort !== undefined) {
    // A leading minus means descending: "-created_at" gives the field created_at with descending
    // true.
    const descending = sort.startsWith('-');
    const field = descending ? sort.slice(1) : sort;
    if (SORT_FIELDS.has(field)) out.sort = { field: field as SortField, descending };
    else errors.sort = [`Sections can be sorted by ${[...SORT_FIELDS].join(', ')}.`];
  }

  // Thrown only after every parameter has been read, so one answer names all the bad ones.
  if (Object.keys(errors).length > 0) throw invalidData(errors);
  return out;
}

/** A path id: a decimal integer, else the thing does not exist. */
export function pathId(text: string, what: 'block' | 'section'): number {
  // Fifteen digits stay below the largest integer that a number holds exactly, so two different
  // ids cannot become the same one.
  if (!/^\d{1,15}$/.test(text)) throw new HttpError(404, `No ${what} with id ${text}`);
  return Number(text);
}
