/*
 * Runs the plugin's transform on the React module of the installed toolkit, so an upgrade that
 * changes the tab declarations fails here as well as in a build. Made-up code covers the error and
 * the modules left alone.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { toolkitTabsTreeshake } from './toolkit-tabs.ts';

const id = createRequire(import.meta.url).resolve('@ionic/react');
/**
 * Calls the hook directly, without Vite. The default path is the real module's, since any other id
 * returns null before the code is read.
 */
const transform = (code: string, file = id) => {
  const hook = toolkitTabsTreeshake().transform as (code: string, id: string) => { code: string } | null;
  return hook(code, file);
};

describe('toolkitTabsTreeshake', () => {
  it("makes the installed toolkit's tab wrappers droppable, and leaves their code as it was", () => {
    const code = readFileSync(id, 'utf8');
    const out = transform(code)!.code;
    for (const name of ['IonTabs', 'IonTabButton', 'IonTabBarUnwrapped']) {
      expect(out).not.toMatch(new RegExp(`\\nclass ${name} `));
      expect(out).toContain(`const ${name} = /*@__PURE__*/ (() => class ${name} extends`);
    }
    expect(out).toContain('const IonTabBar = /*@__PURE__*/ createForwardRef(');
    // Only the wrapping was added: every line of the module is still there.
    const lines = new Set(out.split('\n'));
    // The rewritten declaration lines are the only ones allowed to be missing.
    const lost = code.split('\n').filter((line) => !lines.has(line) && !/^(class|const) IonTab/.test(line));
    expect(lost).toEqual([]);
  });

  it('fails the build when the toolkit no longer reads as expected, and skips other modules', () => {
    expect(() => transform('export const IonTabs = 1;\n')).toThrow(/IonTabs not found/);
    expect(transform('class IonTabs extends React.Component {\n}\n', '/src/other.js')).toBeNull();
  });
});
