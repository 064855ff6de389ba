// ESLint rules for the layers of scripts/layers.js.
import { isTestCode, layerOf, layerViolation, libraries, resolveSpecifier, uiPackages } from './layers.js';

const root = globalThis.process.cwd();

function sources(context, check) {
  const visit = (node) => {
    const source = node.source;
    if (source && source.type === 'Literal' && typeof source.value === 'string') check(source, source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

export const layersPlugin = {
  rules: {
    zones: {
      meta: {
        type: 'problem',
        schema: [],
        docs: { description: 'imports flow one way between the folders of src/' },
      },
      create(context) {
        const file = context.filename;
        return sources(context, (node, specifier) => {
          if (!specifier.startsWith('.')) return;
          const why = layerViolation(root, file, resolveSpecifier(file, specifier));
          if (why) context.report({ node, message: `Layers: ${why}.` });
        });
      },
    },
    'no-ui-in-libraries': {
      meta: {
        type: 'problem',
        schema: [],
        docs: { description: 'the libraries import no React, toolkit or plugin' },
      },
      create(context) {
        const file = context.filename;
        const layer = layerOf(root, file);
        if (!libraries.includes(layer) || isTestCode(file)) return {};
        return sources(context, (node, specifier) => {
          if (uiPackages.test(specifier)) {
            context.report({
              node,
              message: `Layers: "${layer}" is a library and may not import "${specifier}".`,
            });
          }
        });
      },
    },
  },
};
