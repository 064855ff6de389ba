/*
 * Reads two optional ids, passing both through the integer check before the relation is built.
 */
import { requireOptionalInteger } from '../../json/json-read.ts';
import type { JsonObject } from '../../json/json-value.ts';

/** A reference to another block, and possibly to one of its sections. */
export class ZBRelation {
  blockId?: number;
  sectionId?: number;

  static fromDictionary(o: JsonObject): ZBRelation {
    return ZBRelation.create(
      requireOptionalInteger(o, 'block_id', 'Relation'),
      requireOptionalInteger(o, 'section_id', 'Relation'),
    );
  }

  static create(blockId: number | undefined, sectionId: number | undefined): ZBRelation {
    const r = new ZBRelation();
    // Compared with undefined, not tested for truth, so an id of 0 is kept; an absent id leaves
    // its field undefined.
    if (blockId !== undefined) r.blockId = blockId;
    if (sectionId !== undefined) r.sectionId = sectionId;
    return r;
  }
}
