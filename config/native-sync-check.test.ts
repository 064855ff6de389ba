// `npm run check:native` syncs the native projects to find plugins whose sync was not committed;
// it must leave the projects as it found them, the web app copied into them (perhaps a release
// sync) and their generated capacitor.config.json included.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Every file under the native projects, ignored ones included, with a hash of its bytes. */
function nativeFiles(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const dir of ['android', 'ios']) {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true, recursive: true })) {
      if (!entry.isFile()) continue;
      const path = join(entry.parentPath, entry.name);
      out[relative(root, path)] = createHash('sha256').update(readFileSync(path)).digest('hex');
    }
  }
  return out;
}

it('leaves every file of android/ and ios/ as it was', { timeout: 180_000 }, () => {
  const before = nativeFiles();
  execFileSync('npx', ['tsx', 'scripts/check-native-sync.ts'], { cwd: root, stdio: 'pipe' });
  const after = nativeFiles();
  expect(Object.keys(after).filter((f) => !(f in before))).toEqual([]);
  expect(after).toEqual(before);
  expect(existsSync(join(root, 'capacitor.config.json'))).toBe(false);
});
