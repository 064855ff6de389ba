// The app's layers: which top-level folder of src/ may import which. Read by the ESLint zones
// (eslint.config.js) and by the folder cycle check (scripts/check-layers.ts).
//
// features -> shared UI (common) and navigation -> api -> zambro, drennix, json -> platform.
// Every folder of src/ not named here is a feature: it may import the shared layers, never
// another feature (features open each other's pages by URL). src/app assembles everything.
import { dirname, relative, resolve, sep } from 'node:path';

/** Folder -> the folders it may import besides itself; '*' for any. */
export const allowed = {
  app: '*',
  'tab-bar': ['common', 'navigation', 'api', 'platform'],
  common: ['navigation', 'api', 'platform'],
  navigation: ['api', 'platform'],
  api: ['zambro', 'drennix', 'json', 'platform'],
  zambro: ['json', 'platform'],
  drennix: ['json', 'platform'],
  json: ['platform'],
  platform: [],
};

/** What a feature may import. */
export const featureAllowed = ['common', 'navigation', 'api', 'platform'];

/** Layers whose code runs without a UI: no React, toolkit or native plugins. */
export const libraries = ['api', 'zambro', 'drennix', 'json'];
export const uiPackages =
  /^(react|react-dom|react-router|react-router-dom|@ionic\/.*|@capacitor\/.*)(\/.*)?$/;

/** Test code (tests and testing/ folders) may also reach the lower libraries and the assembled app. */
export function isTestCode(file) {
  return /\.test\.tsx?$/.test(file) || /[\\/]testing[\\/]/.test(file);
}

/** The top-level folder of src/ that `file` (absolute) lies in; '' for src's own files, undefined outside src. */
export function layerOf(root, file) {
  const rel = relative(resolve(root, 'src'), file);
  if (rel.startsWith('..')) return undefined;
  const parts = rel.split(sep);
  return parts.length > 1 ? parts[0] : '';
}

export function isFeature(layer) {
  return layer !== '' && !(layer in allowed);
}

/**
 * Why `from` (absolute) may not import `target` (absolute), or undefined when it may.
 */
export function layerViolation(root, from, target) {
  const a = layerOf(root, from);
  const b = layerOf(root, target);
  if (a === undefined || b === undefined || a === b || a === '' || a === 'app') return undefined;
  const test = isTestCode(from);
  if (isFeature(a)) {
    if (isFeature(b)) return `the feature "${a}" may not import the feature "${b}": open its pages by URL`;
    if (test) return undefined;
    if (!featureAllowed.includes(b))
      return `the feature "${a}" may import only ${featureAllowed.join(', ')}, not "${b}"`;
    return undefined;
  }
  if (test && !isFeature(b)) return undefined;
  const may = allowed[a];
  if (may === '*' || may.includes(b)) return undefined;
  return `"${a}" may import only ${may.length ? may.join(', ') : 'nothing of src/'}, not "${b === '' ? 'src' : b}"`;
}

export function resolveSpecifier(from, specifier) {
  return resolve(dirname(from), specifier.split('?')[0]);
}
