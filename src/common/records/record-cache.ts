/**
 * Records by id for the life of the run: those handed over by the screen that showed them (a
 * list, a calendar), and those loaded by id when a page opened by its address alone. Asks made
 * while a record's request is out share it; a failed one is forgotten, so the next ask tries
 * again. Above `limit` records the least recently used are let go.
 */
export interface RecordCache<Id, T> {
  /** The record held for `id`, if any; it becomes the most recently used. */
  get(id: Id): T | undefined;
  /** Holds `record` for `id` (a hand-over). */
  put(id: Id, record: T): void;
  /** Lets the record of `id` go. */
  delete(id: Id): void;
  /** The record of `id` from its source (held afterwards unless `keepLoaded` is false). */
  load(id: Id): Promise<T>;
  /** Forgets every record and request (tests). */
  reset(): void;
}

export interface RecordCacheOptions {
  /** How many records are held at most (default 50). */
  limit?: number;
  /** Whether a loaded record is held too, so a later opening needs no request (default true). */
  keepLoaded?: boolean;
}

export function createRecordCache<Id, T>(
  source: (id: Id) => Promise<T>,
  { limit = 50, keepLoaded = true }: RecordCacheOptions = {},
): RecordCache<Id, T> {
  const held = new Map<Id, T>();
  const pending = new Map<Id, Promise<T>>();

  const put = (id: Id, record: T) => {
    held.delete(id);
    held.set(id, record);
    while (held.size > limit) held.delete(held.keys().next().value as Id);
  };

  return {
    get(id) {
      if (!held.has(id)) return undefined;
      const record = held.get(id) as T;
      put(id, record);
      return record;
    },
    put,
    delete(id) {
      held.delete(id);
    },
    load(id) {
      let request = pending.get(id);
      if (!request) {
        request = source(id)
          .then((record) => {
            if (keepLoaded) put(id, record);
            return record;
          })
          .finally(() => pending.delete(id));
        pending.set(id, request);
      }
      return request;
    },
    reset() {
      held.clear();
      pending.clear();
    },
  };
}
