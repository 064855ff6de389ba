import type { Plugin } from 'vite';

/** The toolkit's React layer (one module for every component's wrapper). */
const toolkitReact = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/** The wrappers of the toolkit's own tab screen: declared as classes and calls a bundler keeps. */
const tabClasses = ['IonTabs', 'IonTabButton', 'IonTabBarUnwrapped'];
const tabCalls = ['const IonTabBarContainer = React.memo(', 'const IonTabBar = createForwardRef('];

/**
 * Marks the toolkit's tab screen wrappers (`IonTabs`, `IonTabBar`, `IonTabButton`) as free of
 * side effects, so a build that does not use them drops them and the four tab elements they
 * define. Their declarations (classes extending `React.Component`, unannotated calls) look
 * effectful to the tree-shaker although they only define things; the app draws its own tab bar.
 * A build that uses them (the bare tabs app of the benchmarks) is unchanged. Fails the build if
 * the module no longer reads as expected, rather than quietly keeping them.
 */
export function toolkitTabsTreeshake(): Plugin {
  return {
    name: 'quarneta-toolkit-tabs-treeshake',
    apply: 'build',
    transform(code, id) {
      if (!toolkitReact.test(id)) return null;
      let out = code;
      for (const name of tabClasses) {
        const start = new RegExp(`\\nclass ${name} extends (React\\.\\w+) \\{\\n`).exec(out);
        const end = start ? out.indexOf('\n}\n', start.index + 1) : -1;
        if (!start || end < 0) throw new Error(`${name} not found in the toolkit's React layer`);
        out =
          out.slice(0, start.index) +
          `\nconst ${name} = /*@__PURE__*/ (() => class ${name} extends ${start[1]} {\n` +
          out.slice(start.index + start[0].length, end) +
          '\n})();\n' +
          out.slice(end + 3);
      }
      for (const call of tabCalls) {
        if (out.split(call).length !== 2) throw new Error(`"${call}" not found in the toolkit's React layer`);
        out = out.replace(call, call.replace('= ', '= /*@__PURE__*/ '));
      }
      return { code: out, map: null };
    },
  };
}
