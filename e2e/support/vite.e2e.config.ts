import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, mergeConfig, type UserConfig } from 'vite';
import appConfig from '../../vite.config.ts';

// The journeys' build of the app (`vite build --mode e2e`, made once per run by
// e2e/support/global-setup.ts): the production bundle, but in a mode that is not "production", so
// the development settings apply and the ?platform= preview and the browser push layer are on.
// It also ships as entries of their own the app modules that journeys import into the page
// (`import('/src/…')`), at src/<path>.js, so they are the very instances the app runs.

const root = join(import.meta.dirname, '..', '..');

/** Every `/src/….ts(x)` path of a source file named in a journey file. */
export function modulesJourneysImport(): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.ts$/.test(entry.name)) {
        for (const m of readFileSync(path, 'utf8').matchAll(/['"`](\/src\/[\w/.-]+\.tsx?)['"`]/g)) {
          if (existsSync(join(root, m[1]!))) found.add(m[1]!);
        }
      }
    }
  };
  walk(join(root, 'e2e'));
  return [...found].sort();
}

export default defineConfig((env) => {
  const base = appConfig(env) as UserConfig;
  const input: Record<string, string> = { index: join(root, 'index.html') };
  for (const path of modulesJourneysImport()) input[path.slice(1).replace(/\.tsx?$/, '')] = join(root, path);
  return mergeConfig(base, {
    build: {
      // Which CSS each exposed module needs (read by the journeys' app server).
      manifest: true,
      rolldownOptions: {
        input,
        preserveEntrySignatures: 'exports-only',
        output: {
          // The chunk that holds the map library is named for it, as the dev server's is:
          // journeys check that it loads only with a map.
          chunkFileNames: (chunk: { moduleIds: string[] }) =>
            chunk.moduleIds.some((id) => /[\\/]node_modules[\\/]leaflet[\\/]/.test(id))
              ? 'assets/leaflet-[name]-[hash].js'
              : 'assets/[name]-[hash].js',
          entryFileNames: (chunk: { name: string }) =>
            chunk.name.startsWith('src/') ? '[name].js' : 'assets/[name]-[hash].js',
        },
      },
    },
  } satisfies UserConfig);
});
