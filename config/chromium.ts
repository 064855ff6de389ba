import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * The chromium to drive in tests: QUARNETA_CHROMIUM when set, else the first chromium on PATH.
 * No browser is ever downloaded.
 */
export function chromiumPath(): string | undefined {
  const fromEnv = process.env.QUARNETA_CHROMIUM;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}
