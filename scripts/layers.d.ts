/**
 * Declares the types of layers.js, whose tables and checks decide which import is allowed. The
 * three violation functions share one contract: they return the reason an import is refused, or
 * undefined when it may stand. They compare absolute paths, so a relative specifier goes through
 * resolveSpecifier first.
 */
export declare const allowed: Record<string, '*' | string[]>;
export declare const featureAllowed: string[];
export declare const libraries: string[];
export declare const libraryPackages: Record<string, string[]>;
export declare function packageOf(specifier: string): string;
export declare const typeOnlyOutside: string[];
export declare function outsideViolation(
  root: string,
  from: string,
  target: string,
  typeOnly: boolean,
): string | undefined;
export declare function testingViolation(from: string, target: string): string | undefined;
export declare function isTestCode(file: string): boolean;
export declare function layerOf(root: string, file: string): string | undefined;
export declare function isFeature(layer: string): boolean;
export declare function layerViolation(root: string, from: string, target: string): string | undefined;
export declare function resolveSpecifier(from: string, specifier: string): string;
