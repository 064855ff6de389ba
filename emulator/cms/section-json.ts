// The JSON forms of sections, elements and media files, as the app's CMS client reads them.
import { JsonFloat, type JsonOut } from './json-text.ts';
import type { ElementDefinition, MediaRow, SectionRow } from '../db/content-store.ts';
import type { StoredAddress, StoredRelation, StoredValue } from './element-types.ts';

/**
 * Everything rendering needs beyond the rows themselves, so that the functions here query no
 * database on their own.
 */
export interface RenderContext {
  /** Absolute base URL of this server as the caller reached it, without a trailing slash. */
  baseUrl: string;
  /**
   * Gives undefined for an id without a media row; elementJson then leaves that id out of the
   * list.
   */
  media(id: number): MediaRow | undefined;
}

/**
 * The file name is percent-encoded so that a space or slash in it stays inside one path segment:
 * "a b.pdf" ends the URL as "a%20b.pdf". A null or empty name ends the URL at the uuid.
 */
export function mediaUrl(baseUrl: string, m: Pick<MediaRow, 'uuid' | 'fileName'>): string {
  return m.fileName
    ? `${baseUrl}/media/${m.uuid}/${encodeURIComponent(m.fileName)}`
    : `${baseUrl}/media/${m.uuid}`;
}

export function mediaJson(m: MediaRow, baseUrl: string): JsonOut {
  return {
    url: mediaUrl(baseUrl, m),
    file_name: m.fileName,
    id: m.id,
    uuid: m.uuid,
    size: m.size,
    mime_type: m.mimeType,
  };
}

export function elementJson(
  def: ElementDefinition,
  stored: StoredValue | undefined,
  ctx: RenderContext,
): JsonOut {
  const out: { [key: string]: JsonOut } = { type: def.type, id: def.id, order: def.position };
  // A section may have no stored value for an element of its block; folding undefined into null
  // leaves the cases below one absent form to handle.
  const value = stored ?? null;
  switch (def.type) {
    case 'checkbox':
      // Strict comparison turns an absent value into false, so a checkbox is sent as a boolean and
      // not as null.
      out.value = value === true;
      break;
    case 'image':
    case 'document': {
      const ids = Array.isArray(value) ? (value as number[]) : [];
      // Returning an empty list for a missing media row drops it without a gap: ids [3, 9] with no
      // row 9 give one entry.
      out.value = ids.flatMap((id) => {
        const m = ctx.media(id);
        return m ? [mediaJson(m, ctx.baseUrl)] : [];
      });
      break;
    }
    case 'address':
      out.value = addressJson(value as StoredAddress | null);
      break;
    case 'relation':
      out.value = (Array.isArray(value) ? (value as StoredRelation[]) : []).map((r) => ({
        block_id: r.block_id,
        section_id: r.section_id,
      }));
      break;
    case 'dropdown':
      out.value = typeof value === 'string' ? value : null;
      out.options = (def.options ?? []).map((o) => ({ key: o.key, value: o.value }));
      break;
    default:
      out.value = typeof value === 'string' ? value : null;
  }
  return out;
}

/**
 * Null parts are left out instead of being sent as null, so an address without text at 45, 9.5
 * becomes {"latitude":45.0,"longitude":9.5}.
 */
function addressJson(a: StoredAddress | null): JsonOut {
  if (!a) return null;
  const out: { [key: string]: JsonOut } = {};
  if (a.address !== null) out.address = a.address;
  if (a.latitude !== null) out.latitude = new JsonFloat(a.latitude);
  if (a.longitude !== null) out.longitude = new JsonFloat(a.longitude);
  return out;
}

export function sectionJson(
  section: SectionRow,
  structure: ElementDefinition[],
  values: Map<string, StoredValue> | undefined,
  ctx: RenderContext,
  withElements: boolean,
): JsonOut {
  const out: { [key: string]: JsonOut } = {
    id: section.id,
    block_id: section.blockId,
    order: section.position,
    created_at: section.createdAt,
    available_at: section.availableAt,
    in_evidence: section.inEvidence,
  };
  if (withElements) {
    const elements: { [key: string]: JsonOut } = {};
    // Walks the structure and not the stored values: an element without a value still appears in
    // its absent form, and a value whose name the block no longer defines is not sent.
    for (const def of structure) elements[def.name] = elementJson(def, values?.get(def.name), ctx);
    out.elements = elements;
  }
  return out;
}

/** A block with its element definitions, for `include=structure`. */
export function structureJson(structure: ElementDefinition[]): JsonOut {
  return structure.map((def) => {
    const out: { [key: string]: JsonOut } = {
      id: def.id,
      name: def.name,
      label: def.label,
      type: def.type,
      order: def.position,
      required: def.required,
    };
    if (def.type === 'dropdown')
      out.options = (def.options ?? []).map((o) => ({ key: o.key, value: o.value }));
    return out;
  });
}
