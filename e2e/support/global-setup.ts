import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { testChromium } from '../../config/chromium.ts';
import { appSettingsFor, BUILD_EMULATOR_HOST, BUILD_EMULATOR_PORT, root } from './servers.ts';

// Once per run, before any worker starts: unpack the browser, and (unless the dev-server mode is
// asked for) build the app once for every worker's app server. The workers find the run's folder
// in QUARNETA_E2E_RUN_DIR.

/** Where runs keep their build and their emulators' data files; media/ inside is shared by all. */
export const runsDir = join(root, '.data', 'e2e');

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export default function globalSetup(): () => void {
  const chromium = testChromium();
  if (!chromium.pinned) {
    console.warn(
      `\nThe journeys drive ${chromium.label}, not the pinned browser the screenshot baselines were ` +
        'made with: the shots may differ.\n',
    );
  }
  mkdirSync(runsDir, { recursive: true });
  // Folders of runs whose process is gone (stopped by force) are cleared.
  for (const name of readdirSync(runsDir)) {
    const pid = /^run-(\d+)/.exec(name)?.[1];
    if (pid && !alive(Number(pid))) rmSync(join(runsDir, name), { recursive: true, force: true });
  }
  const runDir = join(runsDir, `run-${process.pid}`);
  mkdirSync(runDir, { recursive: true });
  process.env.QUARNETA_E2E_RUN_DIR = runDir;
  if (process.env.QUARNETA_E2E_SERVER !== 'dev') {
    execFileSync(
      process.execPath,
      [
        join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
        'build',
        '--config',
        'e2e/support/vite.e2e.config.ts',
        '--mode',
        'e2e',
        '--outDir',
        join(runDir, 'app'),
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
      {
        cwd: root,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, ...appSettingsFor(BUILD_EMULATOR_HOST, BUILD_EMULATOR_PORT) },
      },
    );
  }
  return () => rmSync(runDir, { recursive: true, force: true });
}
