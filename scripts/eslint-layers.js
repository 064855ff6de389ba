// ESLint rules for the layers of scripts/layers.js.
import {
  isTestCode,
  layerOf,
  layerViolation,
  libraryPackages,
  outsideViolation,
  packageOf,
  resolveSpecifier,
  testingViolation,
} from './layers.js';

/**
 * Layers are worked out from this folder, so ESLint has to run from the repository root: from
 * elsewhere, files of src/ would count as outside it and the zones would report nothing.
 */
const root = globalThis.process.cwd();

/** Calls `check(node, specifier, typeOnly)` for every import, re-export and dynamic import with a fixed path. */
function sources(check) {
  const visit = (node) => {
    // An export without a from clause has a null source, so it is passed over here.
    const source = node.source;
    // A path in backticks is a TemplateLiteral, not a Literal, so it never reaches check; the
    // fixed-imports rule reports it instead.
    if (source && source.type === 'Literal' && typeof source.value === 'string') {
      // The kind is that of the whole declaration: "import type { A }" counts as type-only,
      // "import { type A }" does not. Dynamic imports have no kind and count as code.
      check(source, source.value, node.importKind === 'type' || node.exportKind === 'type');
    }
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

function rule(description, create) {
  return { meta: { type: 'problem', schema: [], docs: { description } }, create };
}

export const layersPlugin = {
  rules: {
    zones: rule('imports flow one way between the folders of src/', (context) => {
      const file = context.filename;
      return sources((node, specifier) => {
        if (!specifier.startsWith('.')) return;
        // From src/news/a.ts, "../events/list/events-list.tsx" resolves into src/events, another
        // feature, so a reason comes back and is reported.
        const why = layerViolation(root, file, resolveSpecifier(file, specifier));
        if (why) context.report({ node, message: `Layers: ${why}.` });
      });
    }),
    'library-packages': rule('the libraries import only the packages listed for them', (context) => {
      const file = context.filename;
      const layer = layerOf(root, file);
      const allowedPackages = libraryPackages[layer];
      // Features and files outside src/ have no list and go unchecked. An empty list is still
      // truthy, so json, with [], is checked and refused every package.
      if (!allowedPackages || isTestCode(file)) return {};
      return sources((node, specifier) => {
        if (specifier.startsWith('.')) return;
        // Subpaths count as their package: "date-fns/locale" is looked up as "date-fns", which api
        // may import.
        if (!allowedPackages.includes(packageOf(specifier))) {
          context.report({
            node,
            message: `Layers: "${layer}" is a library and may import only ${
              allowedPackages.length ? allowedPackages.join(', ') : 'no package'
            }, not "${specifier}".`,
          });
        }
      });
    }),
    'no-testing-in-production': rule('production code imports no tests or testing/ folders', (context) => {
      const file = context.filename;
      if (isTestCode(file)) return {};
      return sources((node, specifier) => {
        if (!specifier.startsWith('.')) return;
        const why = testingViolation(file, resolveSpecifier(file, specifier));
        if (why) context.report({ node, message: `Layers: ${why}.` });
      });
    }),
    'inside-src': rule('code in src/ stays inside src/', (context) => {
      const file = context.filename;
      return sources((node, specifier, typeOnly) => {
        if (!specifier.startsWith('.')) return;
        // typeOnly matters here alone: production code may take types from config/, but not its
        // code.
        const why = outsideViolation(root, file, resolveSpecifier(file, specifier), typeOnly);
        if (why) context.report({ node, message: `Layers: ${why}.` });
      });
    }),
    'fixed-imports': rule(
      'dynamic imports name a quoted path, so the layer rules can read them',
      (context) => ({
        ImportExpression(node) {
          const source = node.source;
          // Even a backtick path without placeholders is refused, since sources reads only string
          // literals.
          if (source.type !== 'Literal' || typeof source.value !== 'string') {
            context.report({
              node: source,
              message: 'Layers: a dynamic import must name its path as a quoted string.',
            });
          }
        },
      }),
    ),
  },
};

/** Every layer rule, each an error: what `npm run lint` turns on for src/. */
export const layerRules = Object.fromEntries(
  Object.keys(layersPlugin.rules).map((name) => [`layers/${name}`, 'error']),
);
