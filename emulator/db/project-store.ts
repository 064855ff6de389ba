// The CMS project record and its contracts (privacy notice, terms).
import type { Db } from './database.ts';

export interface ContractRow {
  id: number;
  position: number;
  name: string;
  link: string | null;
  text: string | null;
  active: boolean;
}

export class ProjectStore {
  constructor(private readonly db: Db) {}

  /**
   * With several rows the lowest id wins; before a project is inserted the result is undefined.
   */
  project(): { id: number; name: string } | undefined {
    return this.db.prepare('SELECT id, name FROM project ORDER BY id LIMIT 1').get() as
      { id: number; name: string } | undefined;
  }

  contracts(): ContractRow[] {
    const rows = this.db.prepare('SELECT * FROM contracts ORDER BY position, id').all() as (Omit<
      ContractRow,
      'active'
    > & { active: number })[];
    // The spread keeps the other columns, whose names already match; only the integer flag has to
    // become a boolean.
    return rows.map((r) => ({ ...r, active: r.active !== 0 }));
  }

  /**
   * Searches the full list, so the row gets the same conversion as in contracts. Inactive
   * contracts are found too.
   */
  contract(id: number): ContractRow | undefined {
    return this.contracts().find((c) => c.id === id);
  }

  insertProject(id: number, name: string): void {
    this.db.prepare('INSERT INTO project (id, name) VALUES (?, ?)').run(id, name);
  }

  insertContract(c: ContractRow): void {
    this.db
      .prepare('INSERT INTO contracts (id, position, name, link, text, active) VALUES (?, ?, ?, ?, ?, ?)')
      .run(c.id, c.position, c.name, c.link, c.text, c.active ? 1 : 0);
  }

  /**
   * Replaces both columns, so passing null clears one; to keep a value, pass it again. An unknown
   * id changes nothing and raises no error.
   */
  updateContract(id: number, link: string | null, text: string | null): void {
    this.db.prepare('UPDATE contracts SET link = ?, text = ? WHERE id = ?').run(link, text, id);
  }
}
