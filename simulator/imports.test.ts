// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The simulator's files import each other in one direction: a circle makes the
// order modules load in decide what is defined, and it grew once to eighteen
// model files through the record types. The stores take their world from the
// state, so none of the model may reach into the seed either.

const root = fileURLToPath(new URL('.', import.meta.url));

/** Every relative specifier a file imports or re-exports, types and side-effect imports included. */
function specifiersOf(source: string): string[] {
  const found: string[] = [];
  const pattern = /^\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm;
  for (const match of source.matchAll(pattern)) found.push(match[1]!);
  return found;
}

/** The circles of a graph (Tarjan's strongly connected parts of more than one file, or a file importing itself). */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(file, Math.min(low.get(file)!, index.get(next)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== file);
    if (part.length > 1 || (graph.get(file) ?? []).includes(file)) found.push(part.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

function importGraph(files: readonly string[]): Map<string, string[]> {
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = specifiersOf(readFileSync(file, 'utf8')).map((specifier) => {
      const target = resolve(dirname(file), specifier);
      const match = [target, `${target}.ts`, join(target, 'index.ts')].find((candidate) => known.has(candidate));
      // a relative import that names no file here would hide an edge from the check
      if (match === undefined) throw new Error(`${relative(root, file)}: cannot place "${specifier}"`);
      return match;
    });
    graph.set(file, targets);
  }
  return graph;
}

describe('the simulator’s imports', () => {
  it.each([
    ['import { a } from', "import { a } from './a';", ['./a']],
    ['import type across lines', "import type {\n  A,\n  B,\n} from '../model/types';", ['../model/types']],
    ['a side-effect import', "import './setup';", ['./setup']],
    ['a re-export', "export { a } from './a';\nexport * from './b';", ['./a', './b']],
    ['packages and words in comments are not imports', "import Fastify from 'fastify';\n// import from './not'", []],
  ])('reads %s', (_label, source, expected) => {
    expect(specifiersOf(source)).toEqual(expected);
  });

  it('finds a circle however long, and none in a chain', () => {
    const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));
    expect(circles(graph({ a: ['b'], b: ['c'], c: ['a'], d: ['a'] }))).toEqual([['a', 'b', 'c']]);
    expect(circles(graph({ a: ['a'] }))).toEqual([['a']]);
    expect(circles(graph({ a: ['b', 'c'], b: ['c'], c: [] }))).toEqual([]);
  });

  const files = sourceFiles(root);
  const graph = importGraph(files);

  it('form no circle', () => {
    const named = circles(graph).map((part) => part.map((file) => relative(root, file)));
    expect(named).toEqual([]);
  });

  it('keep the model clear of the seed: the stores read it from the state', () => {
    const seedFiles = files.filter((file) => relative(root, file) === 'seed.ts' || relative(root, file).startsWith('seed/'));
    const model = files.filter((file) => relative(root, file).startsWith('model/'));
    const reaching = model.flatMap((file) =>
      graph
        .get(file)!
        .filter((target) => seedFiles.includes(target))
        .map((target) => `${relative(root, file)} → ${relative(root, target)}`),
    );
    expect(model.length).toBeGreaterThan(0);
    expect(reaching).toEqual([]);
  });
});
