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

/**
 * Layers whose code runs without a UI, and the packages each one's production code may import
 * (an allow-list: anything else — React, the toolkit, a plugin, a UI library — is refused).
 */
export const libraryPackages = {
  api: ['date-fns'],
  zambro: [],
  drennix: [],
  json: [],
};
export const libraries = Object.keys(libraryPackages);

/** The package a bare specifier names: `date-fns/locale` -> `date-fns`, `@scope/a/b` -> `@scope/a`. */
export function packageOf(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Folders outside src/ whose types the app's build settings come from (type imports only). */
export const typeOnlyOutside = ['config'];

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

/**
 * Why `from` (absolute, in src/) may not import `target` (absolute), a file outside src/; undefined
 * when it may. Production code may take only types from config/ (the build settings); tests may
 * also reach config/'s code. Nothing in src/ reaches the emulator, scripts, benches or journeys.
 */
export function outsideViolation(root, from, target, typeOnly) {
  if (layerOf(root, from) === undefined || layerOf(root, target) !== undefined) return undefined;
  const folder = relative(root, target).split(sep)[0];
  if (typeOnlyOutside.includes(folder) && (typeOnly || isTestCode(from))) return undefined;
  if (typeOnlyOutside.includes(folder)) return `production code may import only types from "${folder}/"`;
  return `code in src/ may not import "${relative(root, target)}", which lies outside src/`;
}

/** Why production code `from` may not import the test code `target`; undefined when it may. */
export function testingViolation(from, target) {
  if (isTestCode(from) || !isTestCode(target)) return undefined;
  return 'production code may not import tests or testing/ folders';
}

export function resolveSpecifier(from, specifier) {
  return resolve(dirname(from), specifier.split('?')[0]);
}
