// Block listings as sent, kept until the data changes. The events block is read in one answer of
// megabytes; building it afresh for every request made the emulator several times slower than
// the hosted CMS it stands in for.
import type { Db } from '../db/database.ts';

export class ListingCache {
  private seen = '';
  private readonly answers = new Map<string, Buffer>();

  constructor(
    private readonly db: Db,
    private readonly limit = 32,
  ) {}

  /** The answer stored under `key` while no row has changed since, else `build()`'s, stored. */
  answer(key: string, build: () => string): Buffer {
    const now = this.dataVersion();
    if (now !== this.seen) {
      this.answers.clear();
      this.seen = now;
    }
    const kept = this.answers.get(key);
    if (kept !== undefined) {
      // Most recently used last, so the oldest goes first when full.
      this.answers.delete(key);
      this.answers.set(key, kept);
      return kept;
    }
    const built = Buffer.from(build(), 'utf8');
    if (this.answers.size >= this.limit) this.answers.delete(this.answers.keys().next().value!);
    this.answers.set(key, built);
    return built;
  }

  /**
   * Moves with every row written through this connection (seeding, writes, admin actions) and
   * with every commit of another connection to the same file.
   */
  private dataVersion(): string {
    const own = (this.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
    const others = this.db.pragma('data_version', { simple: true }) as number;
    return `${own}:${others}`;
  }
}
