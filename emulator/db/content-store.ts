// Blocks, their element definitions, sections with their element values, and media files.
import type { Db } from './database.ts';
import type { DropdownOption, ElementType, StoredValue } from '../cms/element-types.ts';

export interface BlockRow {
  id: number;
  name: string;
}

export interface ElementDefinition {
  id: number;
  blockId: number;
  position: number;
  name: string;
  type: ElementType;
  label: string;
  required: boolean;
  /**
   * Present only when the row's options column is not null; readers fall back to an empty list.
   */
  options?: DropdownOption[];
}

export interface SectionRow {
  id: number;
  blockId: number;
  position: number;
  createdAt: number;
  availableAt: number;
  updatedAt: number;
  inEvidence: boolean;
}

export interface MediaRow {
  id: number;
  uuid: string;
  /**
   * Null when the file has no name; mediaUrl then builds the address from the uuid alone.
   */
  fileName: string | null;
  storedName: string;
  mimeType: string;
  size: number;
}

/**
 * The raw interfaces follow the table columns, with flags as integers and options as JSON text.
 * The functions toElement, toSection and toMedia turn them into the exported forms.
 */
interface RawElement {
  id: number;
  block_id: number;
  position: number;
  name: string;
  type: string;
  label: string;
  required: number;
  options: string | null;
}

interface RawSection {
  id: number;
  block_id: number;
  position: number;
  created_at: number;
  available_at: number;
  updated_at: number;
  in_evidence: number;
}

interface RawMedia {
  id: number;
  uuid: string;
  file_name: string | null;
  stored_name: string;
  mime_type: string;
  size: number;
}

/**
 * Shared by the list and the single read, so both return the columns that RawSection declares. A
 * new section column must be added here, there and in toSection.
 */
const SECTION_COLUMNS = 'id, block_id, position, created_at, available_at, updated_at, in_evidence';

function toSection(r: RawSection): SectionRow {
  return {
    id: r.id,
    blockId: r.block_id,
    position: r.position,
    createdAt: r.created_at,
    availableAt: r.available_at,
    updatedAt: r.updated_at,
    inEvidence: r.in_evidence !== 0,
  };
}

function toElement(r: RawElement): ElementDefinition {
  const def: ElementDefinition = {
    id: r.id,
    blockId: r.block_id,
    position: r.position,
    name: r.name,
    type: r.type as ElementType,
    label: r.label,
    required: r.required !== 0,
  };
  // The property is left off for null, not set to undefined. Text that is not valid JSON makes the
  // read throw.
  if (r.options !== null) def.options = JSON.parse(r.options) as DropdownOption[];
  return def;
}

function toMedia(r: RawMedia): MediaRow {
  return {
    id: r.id,
    uuid: r.uuid,
    fileName: r.file_name,
    storedName: r.stored_name,
    mimeType: r.mime_type,
    size: r.size,
  };
}

/**
 * Calls are synchronous and share one connection, so whatever runs inside transaction, reads
 * included, belongs to that transaction.
 */
export class ContentStore {
  constructor(private readonly db: Db) {}

  blocks(): BlockRow[] {
    return this.db.prepare('SELECT id, name FROM blocks ORDER BY id').all() as BlockRow[];
  }

  block(id: number): BlockRow | undefined {
    return this.db.prepare('SELECT id, name FROM blocks WHERE id = ?').get(id) as BlockRow | undefined;
  }

  /**
   * The position order, with id settling ties, is also the order in which elements appear in the
   * JSON. An unknown block gives an empty list, so existence has to be checked with block.
   */
  structure(blockId: number): ElementDefinition[] {
    const rows = this.db
      .prepare('SELECT * FROM block_elements WHERE block_id = ? ORDER BY position, id')
      .all(blockId) as RawElement[];
    return rows.map(toElement);
  }

  /** Sections of a block in their stored order (position, then id). */
  sections(blockId: number): SectionRow[] {
    const rows = this.db
      .prepare(`SELECT ${SECTION_COLUMNS} FROM sections WHERE block_id = ? ORDER BY position, id`)
      .all(blockId) as RawSection[];
    return rows.map(toSection);
  }

  section(id: number): SectionRow | undefined {
    const row = this.db.prepare(`SELECT ${SECTION_COLUMNS} FROM sections WHERE id = ?`).get(id) as
      RawSection | undefined;
    return row && toSection(row);
  }

  /** Element values of every section of a block, by section id and element name. */
  blockValues(blockId: number): Map<number, Map<string, StoredValue>> {
    // One join reads the values of the whole block, which spares a listing one query per section.
    const rows = this.db
      .prepare(
        'SELECT v.section_id, v.name, v.value FROM section_values v JOIN sections s ON s.id = v.section_id WHERE s.block_id = ?',
      )
      .all(blockId) as { section_id: number; name: string; value: string }[];
    const out = new Map<number, Map<string, StoredValue>>();
    for (const r of rows) {
      // A section's map is created at its first row, so a section without values has no entry
      // here, and callers must expect undefined.
      let values = out.get(r.section_id);
      if (!values) out.set(r.section_id, (values = new Map()));
      values.set(r.name, JSON.parse(r.value) as StoredValue);
    }
    return out;
  }

  /**
   * Unlike blockValues, a section without values, or one that does not exist, gives an empty map.
   */
  sectionValues(sectionId: number): Map<string, StoredValue> {
    const rows = this.db
      .prepare('SELECT name, value FROM section_values WHERE section_id = ?')
      .all(sectionId) as {
      name: string;
      value: string;
    }[];
    return new Map(rows.map((r) => [r.name, JSON.parse(r.value) as StoredValue]));
  }

  media(id: number): MediaRow | undefined {
    const row = this.db.prepare('SELECT * FROM media WHERE id = ?').get(id) as RawMedia | undefined;
    return row && toMedia(row);
  }

  mediaByUuid(uuid: string): MediaRow | undefined {
    const row = this.db.prepare('SELECT * FROM media WHERE uuid = ?').get(uuid) as RawMedia | undefined;
    return row && toMedia(row);
  }

  /**
   * Grouping yields only blocks that have a section: an empty block is absent from the map, not
   * present with 0.
   */
  sectionCounts(): Map<number, number> {
    const rows = this.db.prepare('SELECT block_id, COUNT(*) AS n FROM sections GROUP BY block_id').all() as {
      block_id: number;
      n: number;
    }[];
    return new Map(rows.map((r) => [r.block_id, r.n]));
  }

  /**
   * The id comes from the caller; one that is already taken breaks the primary key and throws.
   */
  insertBlock(id: number, name: string): void {
    this.db.prepare('INSERT INTO blocks (id, name) VALUES (?, ?)').run(id, name);
  }

  /**
   * The block must already exist, and a second element with the same name in it is refused by the
   * table's UNIQUE constraint, which makes the insert throw.
   */
  insertElement(
    blockId: number,
    position: number,
    def: Omit<ElementDefinition, 'id' | 'blockId' | 'position'>,
  ): void {
    this.db
      .prepare(
        'INSERT INTO block_elements (block_id, position, name, type, label, required, options) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        blockId,
        position,
        def.name,
        def.type,
        def.label,
        def.required ? 1 : 0,
        def.options ? JSON.stringify(def.options) : null,
      );
  }

  insertMedia(m: Omit<MediaRow, 'id'>): number {
    const info = this.db
      .prepare('INSERT INTO media (uuid, file_name, stored_name, mime_type, size) VALUES (?, ?, ?, ?, ?)')
      .run(m.uuid, m.fileName, m.storedName, m.mimeType, m.size);
    // The driver types the row id as number or bigint, hence the conversion. A uuid that is
    // already stored throws before this point.
    return Number(info.lastInsertRowid);
  }

  /** Adds a section at the end of its block. Call inside a transaction together with its values. */
  insertSection(
    blockId: number,
    times: { createdAt: number; availableAt: number },
    inEvidence = false,
  ): SectionRow {
    // One above the highest position in use: 1, 2 and 5 give 6, and an empty block gives 1 because
    // COALESCE replaces the null maximum. Gaps are not filled.
    const next = this.db
      .prepare('SELECT COALESCE(MAX(position), 0) + 1 AS p FROM sections WHERE block_id = ?')
      .get(blockId) as { p: number };
    const info = this.db
      .prepare(
        'INSERT INTO sections (block_id, position, created_at, available_at, updated_at, in_evidence) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(blockId, next.p, times.createdAt, times.availableAt, times.createdAt, inEvidence ? 1 : 0);
    // Read back so that the caller gets the row as stored, with its id and position. The update
    // time starts equal to the creation time.
    const row = this.section(Number(info.lastInsertRowid));
    if (!row) throw new Error('The new section was not stored');
    return row;
  }

  /**
   * Writes only the names in the map and leaves the section's other values alone, as an update
   * needs. It neither moves updated_at, which is the job of touch, nor opens a transaction, so a
   * failure halfway keeps the earlier rows unless the caller opened one.
   */
  setValues(sectionId: number, values: Map<string, StoredValue>): void {
    const upsert = this.db.prepare(
      'INSERT INTO section_values (section_id, name, value) VALUES (?, ?, ?) ON CONFLICT (section_id, name) DO UPDATE SET value = excluded.value',
    );
    // A null value is stored as the JSON text "null", which satisfies the NOT NULL column and
    // reads back as null.
    for (const [name, value] of values) upsert.run(sectionId, name, JSON.stringify(value));
  }

  /**
   * An unknown id changes no row and raises no error.
   */
  touch(sectionId: number, updatedAt: number): void {
    this.db.prepare('UPDATE sections SET updated_at = ? WHERE id = ?').run(updatedAt, sectionId);
  }

  /**
   * Commits when fn returns; when fn throws, it rolls back and passes the error on. The work must
   * be synchronous, since anything after an await would run outside the transaction. A call inside
   * another transaction becomes a savepoint.
   */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }
}
