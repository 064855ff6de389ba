// The emulator of the CMS and the push service: one Fastify server over one SQLite file.
import cors from '@fastify/cors';
import Fastify from 'fastify';
import { randomBytes } from 'node:crypto';
import type { Socket } from 'node:net';
import { dirname, join } from 'node:path';
import {
  DEVELOPMENT_CMS_TOKEN,
  DEVELOPMENT_PUSH_TOKEN,
  EMULATOR_DEFAULT_HOST,
  EMULATOR_DEFAULT_PORT,
} from '../config/settings.ts';
import { ContentStore } from './db/content-store.ts';
import { metaValue, openDatabase } from './db/database.ts';
import { ProjectStore } from './db/project-store.ts';
import { PushStore } from './db/push-store.ts';
import { installFaultHook } from './faults/fault-hook.ts';
import { FaultRegistry } from './faults/fault-registry.ts';
import { BODY_LIMIT, installBodyLimitHook, registerBodyParsers } from './http/body-parsers.ts';
import {
  answerConnect,
  clientErrorHandler,
  frameworkErrors,
  installErrorHandling,
} from './http/error-handling.ts';
import { installAccessGuard, ownHostCheck } from './http/access-guard.ts';
import { ALLOWED_HEADERS, DEFAULT_APP_ORIGINS, NATIVE_SHELL_ORIGINS } from './http/origins.ts';
import { PushHub } from './push/push-hub.ts';
import { registerAdminRoutes } from './routes/admin.ts';
import { registerCmsReadRoutes } from './routes/cms-read.ts';
import { registerCmsWriteRoutes } from './routes/cms-write.ts';
import { registerDevPushRoutes } from './routes/dev-push.ts';
import { registerDevToolRoutes } from './routes/dev-tools.ts';
import { registerHealthRoute } from './routes/health.ts';
import { registerMediaRoutes } from './routes/media.ts';
import { registerMapTileRoutes } from './routes/map-tiles.ts';
import { registerPushApiRoutes } from './routes/push-api.ts';
import { seedDatabase } from './seed/seed.ts';
import type { EmulatorContext } from './server-context.ts';

export const DEFAULT_DATA_FILE = '.data/emulator.sqlite';

export interface EmulatorOptions {
  host?: string;
  port?: number;
  /** SQLite file; its folder also holds the generated media unless `mediaDir` says otherwise. */
  dataFile?: string;
  /** Seed afresh even when the data file holds data. */
  reset?: boolean;
  /** Seed the benchmarks' bulk content too (with `reset`, or on a first seed). */
  bulk?: boolean;
  cmsToken?: string;
  pushToken?: string;
  /** The seed day (for tests); the start time when not given. */
  now?: Date;
  /** Where generated pictures and PDFs are kept. */
  mediaDir?: string;
  log?: (line: string) => void;
  /**
   * The web app's origins (`http://127.0.0.1:5173`) that may read the answers and change data,
   * besides the native shells' WebViews and the emulator's own pages.
   */
  appOrigins?: string[];
  /** Further app origins, for a caller that serves the app on ports it picks at run time (the benches). */
  isAppOrigin?: (origin: string) => boolean;
}

export interface RunningEmulator {
  url: string;
  close(): Promise<void>;
}

function hostInUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

export async function startEmulator(options: EmulatorOptions = {}): Promise<RunningEmulator> {
  const host = options.host ?? EMULATOR_DEFAULT_HOST;
  const port = options.port ?? EMULATOR_DEFAULT_PORT;
  const dataFile = options.dataFile ?? DEFAULT_DATA_FILE;
  const mediaDir = options.mediaDir ?? join(dirname(dataFile), 'media');
  const log = options.log ?? ((line: string) => console.error(line));

  const db = openDatabase(dataFile);
  const seedNow = () => options.now ?? new Date();
  if (options.reset || metaValue(db, 'seeded_at') === undefined) {
    await seedDatabase(db, { now: seedNow(), mediaDir, bulk: options.bulk === true });
  }

  const faults = new FaultRegistry();
  const hub = new PushHub();
  let listeningUrl = `http://${hostInUrl(host)}:${port}`;
  let listeningPort = port;
  let reseeding: Promise<void> = Promise.resolve();
  const ctx: EmulatorContext = {
    db,
    content: new ContentStore(db),
    project: new ProjectStore(db),
    push: new PushStore(db),
    faults,
    hub,
    cmsToken: options.cmsToken ?? DEVELOPMENT_CMS_TOKEN,
    pushToken: options.pushToken ?? DEVELOPMENT_PUSH_TOKEN,
    formToken: randomBytes(16).toString('hex'),
    fallbackBaseUrl: () => listeningUrl,
    reseed: (bulk = false) => {
      // One reseed at a time; each one replaces all data in a single transaction.
      reseeding = reseeding
        .catch(() => undefined)
        .then(async () => {
          await seedDatabase(db, { now: seedNow(), mediaDir, bulk });
          faults.clear();
        });
      return reseeding;
    },
    clock: () => Math.floor(Date.now() / 1000),
    log,
  };

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    logger: false,
    routerOptions: { maxParamLength: 300 },
    frameworkErrors,
    clientErrorHandler,
  });
  const listed = new Set(
    [...(options.appOrigins ?? DEFAULT_APP_ORIGINS), ...NATIVE_SHELL_ORIGINS].map((o) => o.toLowerCase()),
  );
  const appOrigins = {
    has: (origin: string) => listed.has(origin.toLowerCase()) || (options.isAppOrigin?.(origin) ?? false),
  };
  registerBodyParsers(app);
  installErrorHandling(app, log);
  // A too-large body is read to its end before any answer, refusals included.
  installBodyLimitHook(app);
  installAccessGuard(
    app,
    ownHostCheck(host, () => listeningPort),
    appOrigins,
  );
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && appOrigins.has(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  });
  installFaultHook(app, faults);
  registerHealthRoute(app);
  registerCmsReadRoutes(app, ctx);
  registerCmsWriteRoutes(app, ctx);
  registerPushApiRoutes(app, ctx);
  registerDevPushRoutes(app, ctx);
  registerDevToolRoutes(app, ctx);
  registerMediaRoutes(app, ctx, mediaDir);
  registerMapTileRoutes(app);
  registerAdminRoutes(app, ctx);
  app.addHook('onClose', async () => hub.closeAll());
  // Node hands CONNECT to a listener of its own, and closes the socket when there is none.
  app.server.on('connect', (_request, socket: Socket) => answerConnect(socket));

  try {
    await app.listen({ host, port });
  } catch (error) {
    db.close();
    hub.closeAll();
    throw error;
  }
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  listeningPort = actualPort;
  const urlHost = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  listeningUrl = `http://${hostInUrl(urlHost)}:${actualPort}`;

  return {
    url: listeningUrl,
    close: async () => {
      await app.close();
      await reseeding.catch(() => undefined);
      db.close();
    },
  };
}
