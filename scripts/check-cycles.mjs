// Refuses import cycles among the modules of src/, type-only imports included: a circle of
// files is a layer that points up, whether or not it runs code. A require() inside a function
// (a route's screen loader) is no import. Run by `npm run lint`; it first proves itself on a
// small fixture with two cycles, one of them through a type import.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { root } from './lib.mjs';

const SOURCE = /\.(tsx?)$/;
const VARIANTS = ['', '.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : walk(full);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The specifiers a module imports or re-exports at its top level. */
export function importsOf(text) {
  const specs = [];
  for (const [, spec] of text.matchAll(/^\s*(?:import|export)\s[^'";]*?\sfrom\s*['"]([^'"]+)['"]/gm)) specs.push(spec);
  for (const [, spec] of text.matchAll(/^\s*import\s*['"]([^'"]+)['"]/gm)) specs.push(spec);
  return specs;
}

/** Cycles of a graph (file -> files it imports), each as a path that returns to its start. */
export function findCycles(graph) {
  const cycles = [];
  const state = new Map();
  const stack = [];
  const visit = (node) => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return cycles;
}

/** The import graph of the given files ({path: text}), paths relative to the project. */
export function importGraph(files) {
  const known = new Set(Object.keys(files));
  const resolve = (from, spec) => {
    let base;
    if (spec.startsWith('@/')) base = `src/${spec.slice(2)}`;
    else if (spec.startsWith('.')) base = path.posix.normalize(path.posix.join(path.posix.dirname(from), spec));
    else return [];
    return VARIANTS.map((suffix) => base + suffix).filter((candidate) => known.has(candidate));
  };
  const graph = new Map();
  for (const [file, text] of Object.entries(files)) graph.set(file, importsOf(text).flatMap((spec) => resolve(file, spec)));
  return graph;
}

const fixture = {
  'src/a/A.ts': "import { B } from '@/b/B';\nimport type { C } from '@/c/C';\nexport const A = 1;",
  'src/b/B.ts': "import { helper, type Shape } from './helper';\nexport const B = 2;",
  'src/b/helper.ts': "import { A } from '@/a/A';\nexport const helper = A;",
  'src/c/C.ts': "import { A } from '@/a/A';\nexport type C = number;",
  'src/d/D.ts': "import { A } from '@/a/A';\nexport const D = A;",
};
const found = findCycles(importGraph(fixture)).map((cycle) => cycle.join(' '));
const expected = ['src/a/A.ts src/b/B.ts src/b/helper.ts src/a/A.ts', 'src/a/A.ts src/c/C.ts src/a/A.ts'];
if (found.join('|') !== expected.join('|')) {
  console.error(`the cycle check missed its fixture cycle: ${JSON.stringify(found)}`);
  process.exit(1);
}

const files = Object.fromEntries(walk(path.join(root, 'src')).map((file) => [path.relative(root, file).split(path.sep).join('/'), readFileSync(file, 'utf8')]));
const cycles = findCycles(importGraph(files));
for (const cycle of cycles) console.error(`import cycle: ${cycle.join(' -> ')}`);
if (cycles.length > 0) process.exit(1);
console.log(`import cycles: none among ${Object.keys(files).length} modules`);
