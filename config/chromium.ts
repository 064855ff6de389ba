import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';

// The browser of every test, bench and screenshot script: the headless chromium shipped inside the
// npm package `@sparticuz/chromium`, at the exact version package-lock.json holds, so the pixels of
// the baselines change only when the lockfile does. It is unpacked once into
// node_modules/.cache/quarneta-chromium/<version>/ with the libraries it needs beyond the C library,
// and it sees no font of this machine: the app draws its text with its own web fonts, and what they
// lack falls back to the one family the package ships. Nothing is downloaded.
//
// QUARNETA_CHROMIUM asks for another chromium: "system" for the first one on PATH (Debian's), or a
// path. The screenshot journeys then say that their pictures may differ from the baselines.

const PACKAGE = '@sparticuz/chromium';
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface TestChromium {
  /** What to launch: an executable that sets up the browser's libraries and fonts and runs it. */
  executablePath: string;
  /** True for the pinned package's build, the one the baselines come from. */
  pinned: boolean;
  /** For messages: the package and version, or the path. */
  label: string;
}

let chosen: TestChromium | undefined;

/** The chromium the tests drive (unpacked on first use). */
export function testChromium(): TestChromium {
  chosen ??= choose();
  return chosen;
}

/** The pinned build's version as the browser reports it ("153.0.8010.0"). */
export function pinnedChromiumVersion(): string {
  const out = execFileSync(pinnedChromium().executablePath, ['--version'], { encoding: 'utf8' });
  return /(\d+(?:\.\d+){3})/.exec(out)?.[1] ?? out.trim();
}

/** The executable of `testChromium()`, for `executablePath` launch options. */
export function chromiumPath(): string {
  return testChromium().executablePath;
}

/**
 * The chromium for journeys that need a camera fed from a file: the pinned headless build has no
 * such camera, so they drive the one on PATH (or QUARNETA_CHROMIUM), and their shots may differ.
 */
export function cameraChromium(): TestChromium {
  const chosen = testChromium();
  if (!chosen.pinned) return chosen;
  const found = onPath(['chromium', 'chromium-browser', 'google-chrome']);
  if (!found) throw new Error('The camera journeys need a chromium on PATH (or QUARNETA_CHROMIUM)');
  return { executablePath: found, pinned: false, label: found };
}

function choose(): TestChromium {
  const asked = process.env.QUARNETA_CHROMIUM?.trim();
  if (asked === 'system') {
    const found = onPath(['chromium', 'chromium-browser', 'google-chrome']);
    if (!found) throw new Error('QUARNETA_CHROMIUM=system, but no chromium is on PATH');
    return { executablePath: found, pinned: false, label: found };
  }
  if (asked) {
    if (!existsSync(asked)) throw new Error(`QUARNETA_CHROMIUM names no file: ${asked}`);
    return { executablePath: asked, pinned: false, label: asked };
  }
  return pinnedChromium();
}

function onPath(names: string[]): string | undefined {
  for (const name of names) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

function pinnedChromium(): TestChromium {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error(
      `${PACKAGE} ships chromium for Linux x64 only; set QUARNETA_CHROMIUM=system or to a chromium binary`,
    );
  }
  const packageDir = join(dirname(createRequire(import.meta.url).resolve(PACKAGE)), '..');
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as {
    version: string;
  };
  const dir = join(root, 'node_modules', '.cache', 'quarneta-chromium', version);
  const launcher = join(dir, 'chrome');
  if (!existsSync(launcher)) unpack(join(packageDir, 'bin'), dir);
  writeFontConfig(dir);
  return { executablePath: launcher, pinned: true, label: `${PACKAGE} ${version}` };
}

/**
 * Unpacks the package's brotli archives into `dir`: the browser with its SwiftShader libraries
 * beside it, the network security libraries in lib/, the package's font in fonts/, and `chrome`,
 * which runs the browser with those libraries and the fontconfig file of `writeFontConfig`. Unpacked under
 * a temporary name and renamed, so processes that start together never see half of it.
 */
/**
 * The fontconfig file the browser reads: the package's font folder alone, so none of the machine's
 * fonts reaches the pictures. Absolute paths, rewritten when the project moved.
 */
function writeFontConfig(dir: string): void {
  const file = join(dir, 'fonts.conf');
  const text = [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">',
    '<fontconfig>',
    `  <dir>${join(dir, 'fonts')}</dir>`,
    `  <cachedir>${join(dir, 'font-cache')}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, text);
  renameSync(temp, file);
}

function unpack(bin: string, dir: string): void {
  const temp = `${dir}.${process.pid}.tmp`;
  rmSync(temp, { recursive: true, force: true });
  mkdirSync(join(temp, 'lib'), { recursive: true });
  const inflate = (name: string) => brotliDecompressSync(readFileSync(join(bin, name)));
  writeFileSync(join(temp, 'chromium'), inflate('chromium.br'), { mode: 0o755 });
  const untar = (name: string, into: string) =>
    execFileSync('tar', ['-x', '-C', into], { input: inflate(name), maxBuffer: 1 << 30 });
  untar('swiftshader.tar.br', temp);
  untar('al2023.tar.br', temp); // lib/: NSS, NSPR, expat
  untar('fonts.tar.br', temp); // fonts/ (its fonts.conf is replaced)
  writeFileSync(
    join(temp, 'chrome'),
    [
      '#!/bin/sh',
      '# Runs the unpacked chromium with its own libraries and fonts (config/chromium.ts).',
      'here=$(dirname "$(readlink -f "$0")")',
      'export LD_LIBRARY_PATH="$here/lib${LD_LIBRARY_PATH:+:$LD_LIBRARY_PATH}"',
      'export FONTCONFIG_FILE="$here/fonts.conf"',
      'exec "$here/chromium" "$@"',
      '',
    ].join('\n'),
  );
  chmodSync(join(temp, 'chrome'), 0o755);
  try {
    renameSync(temp, dir);
  } catch (error) {
    // Another process unpacked it first.
    rmSync(temp, { recursive: true, force: true });
    if (!existsSync(join(dir, 'chrome'))) throw error;
  }
}
