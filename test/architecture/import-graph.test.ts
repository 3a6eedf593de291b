/*
 * Reads the app's sources as text, builds a graph of which module imports which, and checks its
 * shape. Files are collected first, then their import names are matched against that set, and the
 * resulting map is searched for loops and for arrows that climb the layers. Paths are relative to
 * the source folder, which is what the layer patterns expect.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../../src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Declaration files also end in .ts, so they are excluded explicitly.
    return /\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every module a file names: static, type-only, re-exported and dynamically imported alike. */
function importsOf(file: string, known: Set<string>): string[] {
  const text = readFileSync(file, 'utf8');
  // Matches single-quoted names that start with a dot, so packages stay out of the graph. A
  // double-quoted import would not be seen.
  const specifiers = [...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)'(\.[^']+)'/g)].map((m) => m[1]);
  return specifiers
    .map((spec) => resolve(dirname(file), spec.replace(/\?.*$/, '')))
    .flatMap((base) =>
      [`${base}.ts`, join(base, 'index.ts'), base].filter((candidate) => known.has(candidate)).slice(0, 1),
    );
}

function importGraph(): Map<string, string[]> {
  const files = sourceFiles(SRC);
  const known = new Set(files);
  // Names that match no collected file have already been dropped, so each target is itself a key
  // of the map.
  return new Map(files.map((file) => [relative(SRC, file), importsOf(file, known).map((to) => relative(SRC, to))]));
}

/** The loops of the graph, each as the path that closes it. */
function loops(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  // Open means the node is on the current path, done means all its imports have been followed; a
  // node not in the map is unvisited.
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (node: string) => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      // Reaching an open node closes a loop. With a, b and c on the stack and c importing b, the
      // part from b on plus b again gives b, c, b.
      if (state.get(next) === 'open') found.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    // A finished node is not entered again, so the search ends even where many files import the
    // same one.
    state.set(node, 'done');
  };
  // Starts from every unvisited file, as no single one need reach all the others.
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return found;
}

/** Which folders each layer may not reach into (the layers are drawn in src/README.md). */
const FORBIDDEN: [layer: RegExp, reaches: RegExp][] = [
  [/^platform\//, /^(service|data|shell|flows|Views)\//],
  [/^service\//, /^(data|shell|flows|Views)\//],
  [/^data\//, /^(shell|flows|Views)\//],
  [/^shell\//, /^(flows|Views)\//],
  [/^flows\//, /^Views\//],
];

describe('the import graph of the app', () => {
  const graph = importGraph();

  it('is read from the sources (the landing screen reaches the navigation)', () => {
    // An empty graph would pass both checks below, so this known arrow shows that files and
    // imports are really being read.
    expect(graph.get('Views/index.ts')).toContain('shell/pages/navigation.ts');
  });

  it('has no loops', () => {
    expect(loops(graph).map((loop) => loop.join(' -> '))).toEqual([]);
  });

  it('has no arrow from a lower layer up into a higher one', () => {
    // An import from shell into flows is reported, one from flows into shell is not. Files
    // directly in the source folder match no layer and may import from anywhere.
    const upward = [...graph].flatMap(([from, targets]) =>
      targets
        .filter((to) => FORBIDDEN.some(([layer, reaches]) => layer.test(from) && reaches.test(to)))
        .map((to) => `${from} -> ${to}`),
    );
    expect(upward).toEqual([]);
  });
});
