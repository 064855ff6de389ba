// `npm start`: the emulator (seeded on its first start) and the app's dev server pointed at it.
// Prints the app's URL and the admin page's, and stops both on Ctrl-C. Options after `--` go to
// the emulator (`npm start -- --reset` seeds it afresh).
/* global process, console, setTimeout, fetch */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tsxCli = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const viteCli = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const READY_TIMEOUT_MS = 120_000;

if (!existsSync(tsxCli) || !existsSync(viteCli)) {
  console.error('The dependencies are not installed: run `npm ci` first.');
  process.exit(1);
}

const emulatorHost = process.env.QUARNETA_EMULATOR_HOST?.trim() || '127.0.0.1';
const emulatorPort = process.env.QUARNETA_EMULATOR_PORT?.trim() || '8787';
// The app reaches a wildcard listener through loopback.
const reachableHost = emulatorHost === '0.0.0.0' ? '127.0.0.1' : emulatorHost === '::' ? '::1' : emulatorHost;
const emulatorUrl = `http://${reachableHost.includes(':') ? `[${reachableHost}]` : reachableHost}:${emulatorPort}`;

/** The first port from `from` on that nobody listens on. */
function freePort(from, host) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', (error) => {
      if (error.code === 'EADDRINUSE' && from < 65535) resolve(freePort(from + 1, host));
      else reject(error);
    });
    server.listen(from, host, () => server.close(() => resolve(from)));
  });
}

const children = new Map();
let stopping = false;

function run(name, args, env) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.set(name, child);
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => console.log(`[${name}] ${line}`));
  }
  child.on('exit', (code, signal) => {
    children.delete(name);
    if (!stopping) {
      console.error(`The ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(1);
    } else if (children.size === 0) process.exit(process.exitCode ?? 0);
  });
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (children.size === 0) process.exit(code);
  for (const child of children.values()) child.kill('SIGTERM');
  // Whatever does not stop in time is ended for good.
  setTimeout(() => {
    for (const child of children.values()) child.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

async function waitFor(url, what) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline && !stopping) {
    try {
      const response = await fetch(url);
      if (response.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  if (!stopping) {
    console.error(`The ${what} did not answer at ${url} in time.`);
    stop(1);
  }
  return false;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const appPort = await freePort(5173, '127.0.0.1');
const appUrl = `http://127.0.0.1:${appPort}`;

run('emulator', [tsxCli, 'emulator/main.ts', ...process.argv.slice(2)], {
  QUARNETA_EMULATOR_HOST: emulatorHost,
  QUARNETA_EMULATOR_PORT: emulatorPort,
  // Only this app (and the emulator's own pages) may read and change the emulator's data.
  QUARNETA_EMULATOR_APP_ORIGINS: `${appUrl},http://localhost:${appPort}`,
});
run('app', [viteCli, '--port', String(appPort), '--strictPort'], {
  QUARNETA_EMULATOR_HOST: reachableHost,
  QUARNETA_EMULATOR_PORT: emulatorPort,
  // The app talks to the emulator, whatever a .env file says about hosted services.
  QUARNETA_CMS_URL: emulatorUrl,
  QUARNETA_CMS_DEVELOP_URL: emulatorUrl,
  QUARNETA_CMS_STAGING_URL: emulatorUrl,
  QUARNETA_PUSH_URL: emulatorUrl,
});

const [emulatorReady, appReady] = await Promise.all([
  waitFor(`${emulatorUrl}/health`, 'emulator'),
  waitFor(appUrl, 'app'),
]);
if (emulatorReady && appReady && !stopping) {
  console.log('');
  console.log(`  App:        ${appUrl}/   (open it at phone size, 390×844)`);
  console.log(`  Admin page: ${emulatorUrl}/`);
  console.log('  Press Ctrl-C to stop both.');
  console.log('');
}
