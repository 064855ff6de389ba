// What the seed modules describe: sections with element values, where pictures and documents
// are recipes (built into files later) and relations point at other seed sections by key.
import type { MediaRecipe } from '../media/media-builder.ts';

export interface SeedFile {
  recipe: MediaRecipe;
  /** The file name shown by the CMS; null for an attachment stored without one. */
  fileName: string | null;
}

export interface SeedAddress {
  kind: 'address';
  address: string | null;
  latitude: number | null;
  longitude: number | null;
}

export interface SeedFiles {
  kind: 'files';
  files: SeedFile[];
}

export interface SeedRelation {
  kind: 'relation';
  /** Keys of the related seed sections. */
  refs: string[];
}

export type SeedValue = string | boolean | null | SeedAddress | SeedFiles | SeedRelation;

export interface SeedSection {
  block: number;
  /** A name other seed sections use to relate to this one. */
  key?: string;
  createdAt: Date;
  availableAt?: Date;
  inEvidence?: boolean;
  values: Record<string, SeedValue>;
}

export function files(...list: SeedFile[]): SeedFiles {
  return { kind: 'files', files: list };
}

export function address(
  text: string | null,
  latitude: number | null = null,
  longitude: number | null = null,
): SeedAddress {
  return { kind: 'address', address: text, latitude, longitude };
}

export function relation(...refs: string[]): SeedRelation {
  return { kind: 'relation', refs };
}
