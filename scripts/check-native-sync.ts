// Keeps the committed native projects in step with package.json: builds the web app into a
// temporary folder, runs `cap sync` against it (plugins, their native declarations, the web
// assets; no native build, no network), and fails when the sync changed a committed file of
// android/ or ios/ (a plugin added or removed without its sync being committed).
// Part of `npm test`; `npm run check:native` alone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEVELOPMENT_CMS_TOKEN, DEVELOPMENT_PUSH_TOKEN, emulatorUrl } from '../config/settings.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Committed files of the native projects that differ from the last commit. */
function changedNativeFiles(): Set<string> {
  const out = execFileSync('git', ['diff', '--name-only', 'HEAD', '--', 'android', 'ios'], { cwd: root });
  return new Set(out.toString().split('\n').filter(Boolean));
}

const webDir = mkdtempSync(join(tmpdir(), 'quarneta-native-web-'));
try {
  const before = changedNativeFiles();
  const local = emulatorUrl();
  execFileSync('npx', ['vite', 'build', '--outDir', webDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      QUARNETA_CMS_URL: local,
      QUARNETA_CMS_TOKEN: DEVELOPMENT_CMS_TOKEN,
      QUARNETA_PUSH_URL: local,
      QUARNETA_PUSH_TOKEN: DEVELOPMENT_PUSH_TOKEN,
    },
  });
  execFileSync('npx', ['cap', 'sync'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, QUARNETA_CAP_WEB_DIR: webDir },
  });
  const changed = [...changedNativeFiles()].filter((f) => !before.has(f));
  if (changed.length > 0) {
    console.error(
      `npx cap sync changed committed files of the native projects:\n  ${changed.join('\n  ')}\n` +
        'Commit them (they follow the plugins in package.json).',
    );
    process.exit(1);
  }
  console.log('Native projects in step with the plugins (npx cap sync changed no committed file).');
} finally {
  rmSync(webDir, { recursive: true, force: true });
}
