// Fails when the folders of src/ import each other in a cycle, at any depth (src/news/detail and
// src/news/state count as folders of their own). Tests and testing/ folders are left out: they
// may mount whatever they test. Run by `npm run lint`.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { isTestCode, resolveSpecifier } from './layers.js';

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');
/** The libraries count as one folder each: their inner layout is their own. */
const wholeFolders = ['src/zambro', 'src/drennix', 'src/json', 'src/platform', 'src/api'];
const importPattern = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|css)$/.test(entry.name) ? [path] : [];
  });
}

function folderOf(dir: string): string {
  const folder = relative(root, dir);
  return wholeFolders.find((whole) => folder === whole || folder.startsWith(`${whole}/`)) ?? folder;
}

/** Folder (relative to the repository) -> the folders its production files import. */
export function folderGraph(files: string[]): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const file of files) {
    if (isTestCode(file) || !/\.tsx?$/.test(file)) continue;
    const from = folderOf(dirname(file));
    const edges = graph.get(from) ?? new Set<string>();
    graph.set(from, edges);
    const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
    for (const match of code.matchAll(importPattern)) {
      const to = folderOf(dirname(resolveSpecifier(file, match[1]!)));
      if (to !== from && to.startsWith('src')) edges.add(to);
    }
  }
  return graph;
}

/** The groups of folders that reach each other (Tarjan's strongly connected components of two or more). */
export function cycles(graph: Map<string, Set<string>>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

const found = cycles(folderGraph(sourceFiles(src)));
if (found.length > 0) {
  for (const group of found) console.error(`Folder cycle: ${group.join(' <-> ')}`);
  process.exit(1);
}
console.log('No folder cycles in src/.');
