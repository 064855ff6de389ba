import { join } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layerRules, layersPlugin } from './eslint-layers.js';

const root = process.cwd();
const linter = new Linter({ configType: 'flat', cwd: root });
const config = [
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parser: tseslint.parser as Linter.Parser },
    plugins: { layers: layersPlugin },
    rules: layerRules,
  },
] as Linter.Config[];

/** The layer rules that `code`, as the file `file` of the repository, breaks. */
function broken(file: string, code: string): string[] {
  return linter
    .verify(code, config, { filename: join(root, file) })
    .map((message) => message.ruleId ?? message.message);
}

describe('layer rules', () => {
  it.each([
    // Libraries: an allow-list of packages, not a block list of UI packages.
    ['src/api/a.ts', "import { format } from 'date-fns';", []],
    ['src/api/a.ts', "import { it } from 'date-fns/locale';", []],
    ['src/api/a.ts', "import Markdown from 'react-markdown';", ['layers/library-packages']],
    ['src/zambro/a.ts', "import { Swiper } from 'swiper';", ['layers/library-packages']],
    ['src/json/a.ts', "import { add } from 'ionicons/icons';", ['layers/library-packages']],
    [
      'src/drennix/a.ts',
      "import { Share } from '@aparajita/capacitor-secure-storage';",
      ['layers/library-packages'],
    ],
    ['src/drennix/a.ts', "export * from '@capacitor/core';", ['layers/library-packages']],
    ['src/zambro/testing/server.ts', "import busboy from 'busboy';", []],
    ['src/news/a.tsx', "import Markdown from 'react-markdown';", []],
    // Production code never reaches test code, its own feature's testing/ folder included.
    [
      'src/news/list/a.tsx',
      "import { tabSections } from '../testing/news-test-app.tsx';",
      ['layers/no-testing-in-production'],
    ],
    ['src/news/list/a.tsx', "import { x } from './a.test.tsx';", ['layers/no-testing-in-production']],
    ['src/news/testing/b.tsx', "import { x } from '../../common/testing/test-app.tsx';", []],
    ['src/news/list/a.test.tsx', "import { x } from '../testing/news-test-app.tsx';", []],
    // Nothing leaves src/ but the build settings' types (and, for tests, their code).
    ['src/news/a.ts', "import { start } from '../../emulator/server.ts';", ['layers/inside-src']],
    ['src/news/a.test.ts', "import { start } from '../../emulator/server.ts';", ['layers/inside-src']],
    ['src/app/a.ts', "import type { QuarnetaSettings } from '../../config/settings.ts';", []],
    ['src/app/a.ts', "import { readSettings } from '../../config/settings.ts';", ['layers/inside-src']],
    ['src/more/a.test.ts', "import { readSocialLinks } from '../../config/social-links.ts';", []],
    // Dynamic imports name a quoted path the rules can read.
    ['src/app/a.ts', "const m = import('../news/list/news-list.tsx');", []],
    ['src/app/a.ts', 'const m = import(`../news/${name}.tsx`);', ['layers/fixed-imports']],
    ['src/app/a.ts', 'const m = import(`../news/list.tsx`);', ['layers/fixed-imports']],
    ['src/app/a.ts', 'const m = import(path);', ['layers/fixed-imports']],
    // The zones still hold for dynamic imports.
    ['src/news/a.ts', "const m = import('../events/list/events-list.tsx');", ['layers/zones']],
  ])('%s: %s', (file, code, rules) => {
    expect(broken(file, code)).toEqual(rules);
  });
});
