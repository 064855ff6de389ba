// A small seeded random generator, so generated pictures are the same on every seed.
import { createHash } from 'node:crypto';

export type Random = () => number;

export function randomFrom(seed: string): Random {
  let a = createHash('sha256').update(seed).digest().readUInt32LE(0);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function between(r: Random, lo: number, hi: number): number {
  return lo + r() * (hi - lo);
}

export function pick<T>(r: Random, list: readonly T[]): T {
  return list[Math.floor(r() * list.length)] as T;
}
