/*
 * Guards the source tree against circular imports. It collects the TypeScript files under src,
 * parses each into a list of the local modules it loads, and searches the resulting map depth
 * first for paths that return to their start. One test checks the search on a small graph made by
 * hand, the other runs the whole chain on the real sources.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '../../src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** Each module's own modules that it loads, statically or by `import()`; type-only imports load nothing. */
function importGraph(files: string[]): Map<string, string[]> {
  const known = new Set(files);
  // Tries the path as written, then with `.ts`, `.tsx` and `/index.ts`, and takes the first that
  // is a collected file. Packages and other files give undefined and add no edge.
  const target = (from: string, spec: string) => {
    if (!spec.startsWith('.')) return undefined;
    const base = resolve(dirname(from), spec);
    return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((c) => known.has(c));
  };
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const deps = new Set<string>();
    const visit = (node: ts.Node): void => {
      let spec: ts.Expression | undefined;
      // A bare `import './x'` has no import clause and still counts as a load.
      if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) spec = node.moduleSpecifier;
      else if (ts.isExportDeclaration(node) && !node.isTypeOnly) spec = node.moduleSpecifier;
      else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
        spec = node.arguments[0];
      const to = spec && ts.isStringLiteral(spec) ? target(file, spec.text) : undefined;
      if (to) deps.add(to);
      // Goes into every node, because an `import()` can sit deep inside a function body.
      ts.forEachChild(node, visit);
    };
    visit(source);
    graph.set(file, [...deps]);
  }
  return graph;
}

/** The circles of the graph, each as the path from a module back to itself. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const walk = (file: string): void => {
    // `path` is the chain now being walked. With [table, screen] on it, meeting table again gives
    // index 0 and the circle table, screen, table.
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push([...path.slice(at), file]);
      return;
    }
    // A finished module is not walked again, however many others import it.
    if (done.has(file)) return;
    path.push(file);
    for (const dep of graph.get(file) ?? []) walk(dep);
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) walk(file);
  return found;
}

describe('module graph', () => {
  it('reports each circle as the path back to its start, and none once it is broken', () => {
    const graph = new Map([
      ['table', ['screen']],
      ['screen', ['names', 'table']],
      ['names', []],
    ]);
    expect(circles(graph)).toEqual([['table', 'screen', 'table']]);
    graph.set('screen', ['names']);
    expect(circles(graph)).toEqual([]);
  });

  it('src has no import circles: a screen reaches the table and its neighbours only by name', () => {
    const found = circles(importGraph(sourceFiles(SRC)));
    // Comparing joined paths with an empty list makes a failure print each circle.
    expect(found.map((c) => c.map((f) => relative(SRC, f)).join(' -> '))).toEqual([]);
  });
});
