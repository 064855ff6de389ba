// Keeps the committed native projects in step with package.json: builds the web app into a
// temporary folder, runs `cap sync` against it (plugins, their native declarations, the web
// assets; no native build, no network) in a temporary copy of the project, and fails when the sync
// changed or added a file of android/ or ios/ that git keeps (a plugin added or removed without its
// sync being committed). The project itself is never touched: the web app copied into the native
// projects and their generated capacitor.config.json stay as they were (a release sync among them).
// Part of `npm test`; `npm run check:native` alone.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEVELOPMENT_CMS_TOKEN, DEVELOPMENT_PUSH_TOKEN, emulatorUrl } from '../config/settings.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NATIVE = ['android', 'ios'];

/** Files git keeps (committed, or new and not ignored) under `paths`, relative to the root. */
function keptFiles(paths: string[]): string[] {
  const out = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', ...paths],
    {
      cwd: root,
    },
  );
  return [...new Set(out.toString().split('\0').filter(Boolean))].filter((f) => existsSync(join(root, f)));
}

/** Every file under `dir`, relative to `base`. */
function allFiles(base: string, dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(base, join(e.parentPath, e.name)));
}

/** Of `paths`, those git would ignore in this project. */
function ignored(paths: string[]): Set<string> {
  if (paths.length === 0) return new Set();
  try {
    const out = execFileSync('git', ['check-ignore', '--no-index', '--stdin', '-z'], {
      cwd: root,
      input: paths.join('\0'),
    });
    return new Set(out.toString().split('\0').filter(Boolean));
  } catch {
    // Exit status 1: none of them is ignored.
    return new Set();
  }
}

const webDir = mkdtempSync(join(tmpdir(), 'quarneta-native-web-'));
const copy = mkdtempSync(join(tmpdir(), 'quarneta-native-copy-'));
try {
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

  // The copy: what git keeps of the native projects, the package and the Capacitor settings, and
  // the installed packages, which the sync reads the plugins from.
  const kept = keptFiles(NATIVE);
  for (const file of [...kept, 'package.json', 'capacitor.config.ts']) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    copyFileSync(join(root, file), join(copy, file));
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  execFileSync('npx', ['cap', 'sync'], {
    cwd: copy,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Plugin paths are written relative to the project: they must go through the copy's link.
    env: { ...process.env, QUARNETA_CAP_WEB_DIR: webDir, NODE_PRESERVE_SYMLINKS: '1' },
  });

  // The iOS Podfile names the plugins by their real paths relative to ios/App, which from the
  // copy lead through the temporary folder to this project's node_modules: read them as the
  // project's own "../../node_modules".
  const viaCopy = relative(join(copy, 'ios', 'App'), realpathSync(join(root, 'node_modules')));
  const synced = (f: string) => {
    const bytes = readFileSync(join(copy, f));
    return f === 'ios/App/Podfile'
      ? Buffer.from(bytes.toString('utf8').replaceAll(`'${viaCopy}`, "'../../node_modules"))
      : bytes;
  };
  const changed = kept.filter(
    (f) => !existsSync(join(copy, f)) || !synced(f).equals(readFileSync(join(root, f))),
  );
  const keptSet = new Set(kept);
  const fresh = NATIVE.flatMap((d) => allFiles(copy, join(copy, d))).filter((f) => !keptSet.has(f));
  const skip = ignored(fresh);
  const added = fresh.filter((f) => !skip.has(f));
  if (changed.length + added.length > 0) {
    console.error(
      `npx cap sync changed files of the native projects:\n  ${[...changed, ...added.map((f) => `${f} (new)`)].join('\n  ')}\n` +
        'Run `npx cap sync` and commit them (they follow the plugins in package.json).',
    );
    process.exit(1);
  }
  console.log('Native projects in step with the plugins (npx cap sync changed no file git keeps).');
} finally {
  rmSync(webDir, { recursive: true, force: true });
  rmSync(copy, { recursive: true, force: true });
}
