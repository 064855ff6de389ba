// What the benchmarks against the CMS share: the emulator filled with the bulk content on a free
// port of its own, production builds of the app pointed at it, and the build to compare with (the
// same app at another commit, built the same way), each served from a loopback port of its own.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serveBuild } from './static-server.ts';
import { DEVELOPMENT_CMS_TOKEN, DEVELOPMENT_PUSH_TOKEN } from '../config/settings.ts';
import { startEmulator } from '../emulator/server.ts';

const here = dirname(fileURLToPath(import.meta.url));
export const repoRoot = join(here, '..');
export const benchOut = join(here, 'out');

/** Alternating runs per build; `QUARNETA_BENCH_RUNS` changes it for a quick look. */
export const RUNS = Number(process.env.QUARNETA_BENCH_RUNS ?? 5);

export interface BenchEmulator {
  url: string;
  close(): Promise<void>;
}

/**
 * The emulator on a free loopback port, seeded afresh with the bulk content, dates from now; its
 * data under bench/out/`folder`, so benches run side by side never share a file.
 */
export async function startBulkEmulator(folder = 'emulator'): Promise<BenchEmulator> {
  const dataFile = join(benchOut, folder, 'emulator.sqlite');
  mkdirSync(dirname(dataFile), { recursive: true });
  return startEmulator({
    host: '127.0.0.1',
    port: 0,
    dataFile,
    reset: true,
    bulk: true,
    // The builds compared are served from loopback ports picked as they start.
    isAppOrigin: (origin) => /^http:\/\/127\.0\.0\.1:\d{1,5}$/.test(origin),
    log: () => undefined,
  });
}

/** A production build of the app at `root` whose CMS and push hosts are the emulator. */
export async function buildAppAgainst(cmsUrl: string, outDir: string, root = repoRoot): Promise<void> {
  const settings: Record<string, string> = {
    QUARNETA_CMS_URL: cmsUrl,
    QUARNETA_CMS_TOKEN: DEVELOPMENT_CMS_TOKEN,
    QUARNETA_PUSH_URL: cmsUrl,
    QUARNETA_PUSH_TOKEN: DEVELOPMENT_PUSH_TOKEN,
    QUARNETA_MAP_TILE_URL: `${cmsUrl}/tiles/{z}/{x}/{y}.svg`,
  };
  const saved = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]));
  Object.assign(process.env, settings);
  try {
    await build({
      root,
      mode: 'production',
      logLevel: 'warn',
      // Readable names for a profile, on request.
      build: {
        outDir,
        emptyOutDir: true,
        ...(process.env.QUARNETA_BENCH_NO_MINIFY ? { minify: false } : {}),
      },
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/**
 * The source tree of `ref` (default `main`; `QUARNETA_BENCH_BEFORE` names another, "none" skips
 * the comparison), unpacked under bench/out with this tree's packages, to build the same way.
 */
export function beforeTree(): { ref: string; root: string } | undefined {
  const ref = process.env.QUARNETA_BENCH_BEFORE ?? 'main';
  if (ref === 'none') return undefined;
  const root = join(benchOut, 'before-src');
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', ref], {
    cwd: repoRoot,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', root], { input: archive });
  if (!existsSync(join(root, 'node_modules')))
    symlinkSync(join(repoRoot, 'node_modules'), join(root, 'node_modules'));
  return { ref, root };
}

/** Median and range of a list of figures, e.g. "412 (398–430)". */
export function medianRange(values: number[], digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  const f = (v: number) => v.toFixed(digits);
  return `${f(median)} (${f(sorted[0]!)}–${f(sorted.at(-1)!)})`;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export interface Compared {
  name: string;
  dir: string;
}

/**
 * The builds a bench compares, against the emulator at `cmsUrl`: the app at `beforeTree()`'s
 * commit (unless skipped), then this tree's, under bench/out/`prefix`-before and -after.
 */
export async function comparedBuilds(cmsUrl: string, prefix: string): Promise<Compared[]> {
  const builds: Compared[] = [];
  const before = beforeTree();
  if (before) {
    const dir = join(benchOut, `${prefix}-before`);
    await buildAppAgainst(cmsUrl, dir, before.root);
    builds.push({ name: `before (${before.ref})`, dir });
  }
  const dir = join(benchOut, `${prefix}-after`);
  await buildAppAgainst(cmsUrl, dir);
  builds.push({ name: 'this tree', dir });
  return builds;
}

/**
 * Serves each build from a port of its own and measures them in turn, `RUNS` times over, so that
 * the machine's ups and downs fall on all of them alike; the results per build, in order.
 */
export async function alternate<B extends Compared, T>(
  builds: B[],
  once: (url: string, build: B) => Promise<T>,
): Promise<T[][]> {
  const served = await Promise.all(builds.map((b) => serveBuild(b.dir)));
  const results = builds.map(() => [] as T[]);
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [k, b] of builds.entries()) results[k]!.push(await once(served[k]!.url, b));
    }
  } finally {
    for (const s of served) s.server.close();
  }
  return results;
}
