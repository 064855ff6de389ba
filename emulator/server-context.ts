// What the routes share: the stores, the armed faults, the push streams and the settings.
import type { ContentStore } from './db/content-store.ts';
import type { Db } from './db/database.ts';
import type { ProjectStore } from './db/project-store.ts';
import type { PushStore } from './db/push-store.ts';
import type { FaultRegistry } from './faults/fault-registry.ts';
import type { PushHub } from './push/push-hub.ts';

export interface EmulatorContext {
  db: Db;
  content: ContentStore;
  project: ProjectStore;
  push: PushStore;
  faults: FaultRegistry;
  hub: PushHub;
  cmsToken: string;
  pushToken: string;
  /** This start's token, which every admin form carries. */
  formToken: string;
  /** Base URL for requests that carry no usable Host header. */
  fallbackBaseUrl(): string;
  /** Seeds all data afresh (and clears the armed faults); `bulk` adds the benchmarks' bulk content. */
  reseed(bulk?: boolean): Promise<void>;
  /** Current time in Unix seconds, for what requests write. */
  clock(): number;
  log(line: string): void;
}
