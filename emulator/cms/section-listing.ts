// One page of a block's sections: filtered on one element value, sorted, then paged.
import type { ContentStore, ElementDefinition, SectionRow } from '../db/content-store.ts';
import type { StoredRelation, StoredValue } from './element-types.ts';
import type { JsonOut } from './json-text.ts';
import { invalidData } from '../http/http-error.ts';
import { sectionJson, type RenderContext } from './section-json.ts';
import type { SectionQuery } from './section-query.ts';

/** The text that a filter compares with: a checkbox's "true"/"false", a dropdown's key, a text. */
export function filterText(def: ElementDefinition, value: StoredValue | undefined): string[] {
  switch (def.type) {
    case 'checkbox':
      return [value === true ? 'true' : 'false'];
    case 'relation':
      // One text per linked section, so a filter matches when any one of the links has the wanted
      // id.
      return Array.isArray(value) ? (value as StoredRelation[]).map((r) => String(r.section_id)) : [];
    case 'image':
    case 'document':
    case 'address':
      // An empty list equals no filter value, so filtering on these kinds gives an empty result
      // and not an error.
      return [];
    default:
      // An absent text counts as empty, so the filter "title|" finds the sections without a title.
      return [typeof value === 'string' ? value : ''];
  }
}

/**
 * The field "order" has no case of its own and is served by the default, the stored position.
 */
function sortKey(s: SectionRow, field: string): number {
  switch (field) {
    case 'created_at':
      return s.createdAt;
    case 'available_at':
      return s.availableAt;
    case 'id':
      return s.id;
    default:
      return s.position;
  }
}

export function listSections(
  store: ContentStore,
  blockId: number,
  query: SectionQuery,
  ctx: RenderContext,
): JsonOut {
  const structure = store.structure(blockId);
  const values = store.blockValues(blockId);
  let sections = store.sections(blockId);

  if (query.filter) {
    const { name, value } = query.filter;
    const def = structure.find((d) => d.name === name);
    if (!def)
      throw invalidData({ 'filter[elements.value]': [`The block ${blockId} has no element named ${name}.`] });
    // This is includes on a list, so a text must equal the filter value in full; part of it is not
    // enough.
    sections = sections.filter((s) => filterText(def, values.get(s.id)?.get(name)).includes(value));
  }
  if (query.sort) {
    const { field, descending } = query.sort;
    const sign = descending ? -1 : 1;
    // Ties keep a stable order: newer (higher) ids first when descending.
    sections = [...sections].sort((a, b) => sign * (sortKey(a, field) - sortKey(b, field) || a.id - b.id));
  }

  // Counted after filtering and before paging, so the total covers every match and not just this
  // page.
  const total = sections.length;
  // Compared as bigint first, because a skip can be larger than a number holds exactly; after the
  // clamp the conversion is exact.
  const skip = query.skip > BigInt(total) ? total : Number(query.skip);
  const remaining = total - skip;
  const take = query.take === undefined || query.take > BigInt(remaining) ? remaining : Number(query.take);
  const page = sections.slice(skip, skip + take);
  // Positions count from 1: with 45 matches, skip 40 and take 10, 5 remain, so from is 41 and to
  // is 45. On an empty page to is one less than from.
  return {
    meta: { from: skip + 1, to: skip + page.length, total },
    items: page.map((s) => sectionJson(s, structure, values.get(s.id), ctx, query.includeElements)),
  };
}
