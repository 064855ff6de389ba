// Fills the database afresh: block structures, the seed content of every block, its media
// files, the CMS project with its contracts. Files are built first; the tables are then
// replaced in one transaction, so a reader sees either the old data or the new.
import { createHash } from 'node:crypto';
import { BLOCKS } from '../cms/block-definitions.ts';
import type { StoredValue } from '../cms/element-types.ts';
import { ContentStore } from '../db/content-store.ts';
import { clearData, setMeta, type Db } from '../db/database.ts';
import { ProjectStore } from '../db/project-store.ts';
import { buildAll, recipeHash } from '../media/media-builder.ts';
import { aboutSections } from './about.ts';
import { bulkSections } from './bulk.ts';
import { contactsSections } from './contacts.ts';
import { CONTRACTS, PROJECT } from './contracts.ts';
import { eventCategorySections, lateEventCategorySections } from './event-categories.ts';
import { eventSections, lateEventSections } from './events.ts';
import { linkSections } from './links.ts';
import { newsSections } from './news.ts';
import { projectSections } from './projects.ts';
import { readingRoomSections } from './reading-room.ts';
import { unixSeconds } from './seed-dates.ts';
import type { SeedFile, SeedSection, SeedValue } from './seed-types.ts';
import { visitorRequestSections } from './visitor-requests.ts';

export interface SeedOptions {
  /** The seed day and time; dates of the content are counted from it. */
  now: Date;
  mediaDir: string;
  /** Adds the benchmarks' bulk content (bulk.ts) after the usual seed. */
  bulk?: boolean;
}

/**
 * The order of this list is the order of insertion, so it decides the section ids and which
 * relations can be resolved: a section must come after those it refers to. Bulk content goes last
 * and leaves the ids of the usual seed unchanged.
 */
export function seedContent(now: Date, bulk = false): SeedSection[] {
  return [
    ...eventCategorySections(now),
    ...newsSections(now),
    ...eventSections(now),
    ...projectSections(now),
    ...aboutSections(now),
    ...contactsSections(now),
    ...linkSections(now),
    ...readingRoomSections(now),
    ...visitorRequestSections(now),
    // Added later than the rest: last, so every earlier section keeps its id.
    ...lateEventCategorySections(now),
    ...lateEventSections(now),
    ...(bulk ? bulkSections(now) : []),
  ];
}

/**
 * Identifies a media row, not a built file: one recipe used under two names gives two keys, hence
 * two rows that share a stored file.
 */
function fileKey(f: SeedFile): string {
  return `${recipeHash(f.recipe)}|${f.fileName ?? ''}`;
}

/**
 * Derives the id from the text alone, so an unchanged file keeps its uuid across reseeds. The
 * fixed 4 and a stand in for hash digits 12 and 16, where a UUID holds its version and variant.
 */
function uuidFrom(text: string): string {
  const h = createHash('sha256').update(text).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * Collects the files of all sections without repeats. A Map keeps the place of a key's first
 * insertion, so media rows are created in order of first use.
 */
function seedFiles(sections: SeedSection[]): SeedFile[] {
  const out = new Map<string, SeedFile>();
  for (const s of sections) {
    for (const v of Object.values(s.values)) {
      if (v !== null && typeof v === 'object' && v.kind === 'files')
        for (const f of v.files) out.set(fileKey(f), f);
    }
  }
  return [...out.values()];
}

/**
 * Building is asynchronous and may fail, so it is finished before the transaction starts; a failed
 * build leaves the old data untouched. The transaction's callback itself awaits nothing.
 */
export async function seedDatabase(db: Db, options: SeedOptions): Promise<void> {
  const sections = seedContent(options.now, options.bulk === true);
  const fileList = seedFiles(sections);
  // Keyed by recipe alone, so files that differ only in name are built once.
  const uniqueRecipes = new Map(fileList.map((f) => [recipeHash(f.recipe), f.recipe]));
  const built = new Map<string, Awaited<ReturnType<typeof buildAll>>[number]>();
  const results = await buildAll([...uniqueRecipes.values()], options.mediaDir);
  // Pairs hashes with results by index, which relies on buildAll answering in the order of the
  // recipes it was given.
  [...uniqueRecipes.keys()].forEach((hash, i) => built.set(hash, results[i]!));

  const content = new ContentStore(db);
  const project = new ProjectStore(db);
  db.transaction(() => {
    clearData(db);
    for (const block of BLOCKS) {
      content.insertBlock(block.id, block.name);
      // Positions count from 1, and a missing `required` becomes an explicit false.
      block.elements.forEach((e, i) =>
        content.insertElement(block.id, i + 1, { ...e, required: e.required === true }),
      );
    }
    const mediaIds = new Map<string, number>();
    for (const f of fileList) {
      const key = fileKey(f);
      const b = built.get(recipeHash(f.recipe))!;
      mediaIds.set(
        key,
        content.insertMedia({
          uuid: uuidFrom(key),
          fileName: f.fileName,
          storedName: b.storedName,
          mimeType: b.mimeType,
          size: b.size,
        }),
      );
    }
    // Filled while sections are inserted, so a relation finds only keys registered so far. If a
    // key is repeated, later relations point at the latest section that has it.
    const keyed = new Map<string, { block: number; id: number }>();
    for (const s of sections) {
      // An unknown block gives an empty set, so the first value of such a section throws below.
      const structure = new Set(BLOCKS.find((b) => b.id === s.block)?.elements.map((e) => e.name));
      // The row comes before its values because they need its id. Without availableAt, a section
      // is available from its creation.
      const row = content.insertSection(
        s.block,
        { createdAt: unixSeconds(s.createdAt), availableAt: unixSeconds(s.availableAt ?? s.createdAt) },
        s.inEvidence === true,
      );
      if (s.key) keyed.set(s.key, { block: s.block, id: row.id });
      const values = new Map<string, StoredValue>();
      for (const [name, value] of Object.entries(s.values)) {
        // A mistyped element name stops the whole seed instead of being stored unnoticed.
        if (!structure.has(name))
          throw new Error(`Seed value for an unknown element ${name} of block ${s.block}`);
        values.set(name, stored(value, mediaIds, keyed));
      }
      content.setValues(row.id, values);
    }
    project.insertProject(PROJECT.id, PROJECT.name);
    CONTRACTS.forEach((c, i) => project.insertContract({ ...c, position: i + 1 }));
    // Written in the same transaction as the content. startEmulator takes a missing seeded_at as
    // the sign that the data file still needs its first seed.
    setMeta(db, 'seeded_at', options.now.toISOString());
  })();
}

function stored(
  value: SeedValue,
  mediaIds: Map<string, number>,
  keyed: Map<string, { block: number; id: number }>,
): StoredValue {
  // The null test comes first because typeof null is 'object'; strings, booleans and null are
  // stored as they are.
  if (value === null || typeof value !== 'object') return value;
  switch (value.kind) {
    case 'files':
      // The lookup relies on seedFiles having walked these same sections with the same fileKey, so
      // each file already has its row.
      return value.files.map((f) => mediaIds.get(fileKey(f))!);
    case 'address':
      return { address: value.address, latitude: value.latitude, longitude: value.longitude };
    case 'relation':
      return value.refs.map((ref) => {
        const target = keyed.get(ref);
        // Thrown inside the transaction, so a wrong key or a wrong order of sections ends the seed
        // rather than storing a broken reference.
        if (!target) throw new Error(`Seed relation to ${ref}, which is not seeded before it`);
        return { block_id: target.block, section_id: target.id };
      });
  }
}
