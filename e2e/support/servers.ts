import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { CONTENT_TYPES } from '../../config/content-types.ts';

// The servers of one Playwright worker: its own emulator (own port, own data file, seeded at the
// fixed instant) and an app server that serves the run's one build pointed at that emulator, or,
// in the dev-server mode, Vite's dev server. Every port is chosen by the system, so any number
// of runs share a machine.

export const root = join(import.meta.dirname, '..', '..');

/**
 * Where the journeys' build points the app for its services (config/settings.ts's emulator URL
 * while building). The app server writes its worker's emulator URL in its place.
 */
export const BUILD_EMULATOR_HOST = '127.38.61.94';
export const BUILD_EMULATOR_PORT = '9';
const BUILD_EMULATOR_URL = /http:\/\/127\.38\.61\.94:9(?!\d)/g;

export interface Emulator {
  url: string;
  stop(): Promise<void>;
}

export interface EmulatorOptions {
  dataFile: string;
  seedTime: string;
  timeZone: string;
  /** The app origins allowed to read and change data besides the emulator's own pages. */
  appOrigins: string[];
}

/** Starts `emulator/main.ts --reset` on a port of the system's choosing. */
export async function startEmulator(options: EmulatorOptions): Promise<Emulator> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'emulator/main.ts', '--reset'], {
    cwd: root,
    env: {
      ...process.env,
      QUARNETA_EMULATOR_HOST: '127.0.0.1',
      QUARNETA_EMULATOR_PORT: '0',
      QUARNETA_EMULATOR_DATA: options.dataFile,
      QUARNETA_EMULATOR_SEED_TIME: options.seedTime,
      QUARNETA_EMULATOR_APP_ORIGINS: options.appOrigins.join(','),
      TZ: options.timeZone,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stopOnExit = () => child.kill('SIGKILL');
  process.once('exit', stopOnExit);
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]!);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) =>
      reject(new Error(`The emulator stopped (${code}) before listening:\n${output}`)),
    );
  });
  return {
    url,
    stop: async () => {
      process.removeListener('exit', stopOnExit);
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      for (const suffix of ['', '-wal', '-shm']) rmSync(`${options.dataFile}${suffix}`, { force: true });
    },
  };
}

export interface AppServer {
  origin: string;
  /** Points the app at the worker's emulator (the server listens before the emulator starts). */
  useEmulator(url: string): Promise<void>;
  stop(): Promise<void>;
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function close(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

export { CONTENT_TYPES };
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest']);

/**
 * Serves the journeys' build in `dir` as a static host does: files as they are, every other path
 * that is not a file (the app's routes) with index.html, so a reload works at every URL. The
 * modules journeys import by their source path (`/src/x.tsx`) are answered with a module that
 * re-exports the app's own instance of that module (e2e/support/vite.e2e.config.ts).
 */
export async function startStaticApp(dir: string): Promise<AppServer> {
  const exportsOf = JSON.parse(readFileSync(join(dir, 'journey-modules.json'), 'utf8')) as Record<
    string,
    string[]
  >;
  let emulatorUrl: string | undefined;
  const bodies = new Map<string, Buffer>();

  const body = (file: string): Buffer => {
    let out = bodies.get(file);
    if (!out) {
      out = readFileSync(file);
      if (TEXT.has(extname(file)))
        out = Buffer.from(out.toString('utf8').replace(BUILD_EMULATOR_URL, emulatorUrl!));
      bodies.set(file, out);
    }
    return out;
  };

  const moduleShim = (path: string): string | undefined => {
    const names = exportsOf[path];
    if (!names) return undefined;
    const named = names.filter((n) => n !== 'default');
    return [
      `const m = await window.__quarnetaJourneyModules[${JSON.stringify(path)}]();`,
      named.length > 0 ? `export const { ${named.join(', ')} } = m;` : '',
      names.includes('default') ? 'export default m.default;' : '',
      '',
    ].join('\n');
  };

  const handle = (request: IncomingMessage, response: ServerResponse) => {
    let path: string;
    try {
      path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    } catch {
      response.writeHead(400).end();
      return;
    }
    if (/^\/src\/.+\.tsx?$/.test(path)) {
      const shim = moduleShim(path);
      if (shim === undefined) {
        response
          .writeHead(404, { 'content-type': 'text/plain' })
          .end(`${path} is not in the journeys' build`);
        return;
      }
      response
        .writeHead(200, { 'content-type': CONTENT_TYPES['.js']!, 'cache-control': 'no-store' })
        .end(shim);
      return;
    }
    let file = join(dir, path);
    const isFile = file.startsWith(dir + sep) && existsSync(file) && statSync(file).isFile();
    if (!isFile) {
      // A missing asset is an error; anything else is a route of the app.
      if (/\.(js|mjs|css|png|jpg|avif|webp|svg|woff2?|json|webmanifest)$/.test(path)) {
        response.writeHead(404).end();
        return;
      }
      file = join(dir, 'index.html');
    }
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    response.end(request.method === 'HEAD' ? undefined : body(file));
  };

  const server = createServer(handle);
  const origin = await listen(server);
  return {
    origin,
    useEmulator: async (url) => {
      emulatorUrl = url;
      bodies.clear();
    },
    stop: () => close(server),
  };
}

/**
 * Vite's dev server (for debugging a journey against the sources), in this worker's process, on
 * an http server of its own whose port the system chose. The app's settings are read when the
 * emulator is known.
 */
export async function startDevApp(): Promise<AppServer> {
  const { createServer: createVite } = await import('vite');
  type Vite = Awaited<ReturnType<typeof createVite>>;
  let vite: Vite | undefined;
  const server = createServer((request, response) => {
    if (!vite) {
      response.writeHead(503).end();
      return;
    }
    vite.middlewares(request, response);
  });
  const origin = await listen(server);
  return {
    origin,
    useEmulator: async (url) => {
      const { port, hostname } = new URL(url);
      Object.assign(process.env, appSettingsFor(hostname, port));
      vite = await createVite({
        root,
        mode: 'development',
        appType: 'spa',
        logLevel: 'warn',
        server: { middlewareMode: true, hmr: { server } },
      });
    },
    stop: async () => {
      await vite?.close();
      await close(server);
    },
  };
}

/**
 * The build environment that points the app at the emulator at `host:port` with the development
 * tokens, whatever a developer's .env says (an empty setting counts as not given).
 */
export function appSettingsFor(host: string, port: string): Record<string, string> {
  const cleared = [
    'QUARNETA_CMS_URL',
    'QUARNETA_CMS_DEVELOP_URL',
    'QUARNETA_CMS_STAGING_URL',
    'QUARNETA_CMS_TOKEN',
    'QUARNETA_PUSH_URL',
    'QUARNETA_PUSH_TOKEN',
    'QUARNETA_MAP_TILE_URL',
    'QUARNETA_MAP_TILE_ATTRIBUTION',
  ];
  return {
    ...Object.fromEntries(cleared.map((k) => [k, ''])),
    QUARNETA_EMULATOR_HOST: host,
    QUARNETA_EMULATOR_PORT: port,
  };
}
