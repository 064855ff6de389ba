import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, mergeConfig, type Plugin, type UserConfig } from 'vite';
import appConfig from '../../vite.config.ts';

// The journeys' build of the app (`vite build --mode e2e`, made once per run by
// e2e/support/global-setup.ts): the production bundle, but in a mode that is not "production", so
// the development settings apply and the ?platform= preview and the browser push layer are on.
// It also lets journeys import into the page the app modules they name (`import('/src/…')`), as
// the very instances the app runs.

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

const exposed = 'virtual:journey-modules';

/**
 * Adds to the page `window.__quarnetaJourneyModules`, a map of the exposed modules to their dynamic
 * imports, and writes their export names to journey-modules.json, from which the app server
 * answers `/src/…` with a module that re-exports them. Dynamic imports leave the app's chunks and
 * the order of its CSS as in a production build.
 */
function journeyModules(): Plugin {
  return {
    name: 'quarneta-journey-modules',
    resolveId: (id) => (id === exposed ? `\0${exposed}` : undefined),
    load: (id) =>
      id === `\0${exposed}`
        ? `window.__quarnetaJourneyModules = {${modulesJourneysImport()
            .map((path) => `${JSON.stringify(path)}: () => import(${JSON.stringify(join(root, path))})`)
            .join(',')}};`
        : undefined,
    generateBundle() {
      const names = Object.fromEntries(
        modulesJourneysImport().map((path) => [path, this.getModuleInfo(join(root, path))?.exports ?? []]),
      );
      this.emitFile({ type: 'asset', fileName: 'journey-modules.json', source: JSON.stringify(names) });
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        { tag: 'script', attrs: { type: 'module' }, children: `import '${exposed}';`, injectTo: 'body' },
      ],
    },
  };
}

export default defineConfig((env) => {
  const base = appConfig(env) as UserConfig;
  return mergeConfig(base, {
    plugins: [journeyModules()],
    build: {
      rolldownOptions: {
        // Exposed modules that the app imports statically stay where they are, as they should.
        checks: { ineffectiveDynamicImport: false },
        output: {
          // The chunk that holds the map library is named for it, as the dev server's is:
          // journeys check that it loads only with a map.
          chunkFileNames: (chunk: { moduleIds: string[] }) =>
            chunk.moduleIds.some((id) => /[\\/]node_modules[\\/]leaflet[\\/]/.test(id))
              ? 'assets/leaflet-[name]-[hash].js'
              : 'assets/[name]-[hash].js',
        },
      },
    },
  } satisfies UserConfig);
});
