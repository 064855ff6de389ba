/*
 * Types the JavaScript layer plugin for TypeScript code that imports it.
 */
import type { ESLint, Linter } from 'eslint';

export declare const layersPlugin: ESLint.Plugin;
export declare const layerRules: Linter.RulesRecord;
