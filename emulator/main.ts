// Starts the emulator from the command line: `npm run emulator [-- --reset]`.
// Settings come from the environment (and the project's .env files, like the app's):
// QUARNETA_EMULATOR_HOST, QUARNETA_EMULATOR_PORT, QUARNETA_EMULATOR_DATA, QUARNETA_CMS_TOKEN,
// QUARNETA_PUSH_TOKEN, QUARNETA_EMULATOR_SEED_TIME, QUARNETA_EMULATOR_APP_ORIGINS.
import { loadEnv } from 'vite';
import { EMULATOR_DEFAULT_HOST, EMULATOR_DEFAULT_PORT } from '../config/settings.ts';
import { parseAppOrigins } from './http/access-guard.ts';
import { DEFAULT_DATA_FILE, startEmulator } from './server.ts';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|::1)$/;

function usage(): never {
  console.log(
    "Usage: npm run emulator [-- --reset [--bulk]]\n  --reset  seed all data afresh before starting\n  --bulk   with --reset: add the benchmarks' bulk content (5,000 events, 200 news, 200 projects)",
  );
  process.exit(0);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) usage();
  const unknown = args.filter((a) => a !== '--reset' && a !== '--bulk');
  if (unknown.length > 0) {
    console.error(`Unknown option: ${unknown.join(' ')} (try --help)`);
    process.exit(2);
  }
  const env = { ...loadEnv('development', process.cwd(), 'QUARNETA_'), ...process.env };
  const get = (k: string) => env[k]?.trim() || undefined;
  const host = get('QUARNETA_EMULATOR_HOST') ?? EMULATOR_DEFAULT_HOST;
  const portText = get('QUARNETA_EMULATOR_PORT') ?? String(EMULATOR_DEFAULT_PORT);
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port > 65535) {
    console.error(`QUARNETA_EMULATOR_PORT must be a port number, not ${portText}`);
    process.exit(2);
  }
  const dataFile = get('QUARNETA_EMULATOR_DATA') ?? DEFAULT_DATA_FILE;
  if (!LOOPBACK.test(host)) {
    console.warn(
      `Warning: listening on ${host}, beyond this machine. The emulator has no protection of its own.`,
    );
  }
  // A fixed seed instant (ISO text, e.g. 2026-06-15T10:00:00+02:00) makes every seeded date the same
  // on every run; the screenshot tests need it.
  const seedTimeText = get('QUARNETA_EMULATOR_SEED_TIME');
  const now = seedTimeText === undefined ? undefined : new Date(seedTimeText);
  if (now !== undefined && Number.isNaN(now.getTime())) {
    console.error(`QUARNETA_EMULATOR_SEED_TIME must be an ISO date and time, not ${seedTimeText}`);
    process.exit(2);
  }
  // The web app's origins (comma-separated, e.g. http://127.0.0.1:5173,http://localhost:5173)
  // that may read the answers and change data; `npm start` and the journeys pass their dev server's.
  const appOriginsText = get('QUARNETA_EMULATOR_APP_ORIGINS');
  let appOrigins: string[] | undefined;
  try {
    appOrigins = appOriginsText === undefined ? undefined : parseAppOrigins(appOriginsText);
  } catch (error) {
    console.error(`QUARNETA_EMULATOR_APP_ORIGINS: ${(error as Error).message}`);
    process.exit(2);
  }
  const reset = args.includes('--reset');
  if (reset) console.log('Seeding fresh data…');

  const emulator = await startEmulator({
    host,
    port,
    dataFile,
    reset,
    bulk: args.includes('--bulk'),
    now,
    cmsToken: get('QUARNETA_CMS_TOKEN'),
    pushToken: get('QUARNETA_PUSH_TOKEN'),
    appOrigins,
  });
  console.log(`Quarneta emulator listening on ${emulator.url}`);
  console.log(`  Admin page: ${emulator.url}/`);
  console.log(`  Data file:  ${dataFile}`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    emulator.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const e = error as NodeJS.ErrnoException;
  console.error(e.code === 'EADDRINUSE' ? `The port is already in use: ${e.message}` : e);
  process.exit(1);
});
