/*
 * Parses the app's source files and checks which module loads which, without running any of them.
 * The relative imports of each file form a graph, built once when the tests load, and `reachable`
 * follows it to find everything a module pulls in. The suites ask that graph about circles and
 * about modules that must or must not be loaded; the whole-app check builds a second graph that
 * counts type imports as well. Several checks compare a list of offenders with an empty list, so a
 * failure names the files.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const apiDir = dirname(new URL(import.meta.url).pathname);
const srcDir = resolve(apiDir, '../..');

/** The files a module loads when it loads (imports and re-exports that are not for types only; later `import()` calls do not count). */
function valueImports(file: string, withTypes = false): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  for (const statement of source.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly && !withTypes) continue;
      const named = clause?.namedBindings;
      // `every` is true for an empty list, so the length check keeps `import {} from './x'`
      // counted as a load. A default import beside the braces also counts, and so does a bare
      // `import './x'`, which has no clause.
      const onlyTypes = clause && !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      if (onlyTypes && !withTypes) continue;
      specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && (withTypes || !statement.isTypeOnly)) {
      specifier = statement.moduleSpecifier;
    }
    // Packages such as 'vitest' do not start with a dot and are left out, as is an export that
    // names no module.
    if (!specifier || !ts.isStringLiteral(specifier) || !specifier.text.startsWith('.')) continue;
    const base = resolve(dirname(file), specifier.text);
    // './course' is tried as course.ts, course.tsx, then course/index.ts, and the first that
    // exists wins. A path that matches none adds no edge.
    const target = ['.ts', '.tsx', '/index.ts'].map((ext) => base + ext).find((f) => existsSync(f));
    if (target) found.push(target);
  }
  return found;
}

const sourceFiles = (readdirSync(srcDir, { recursive: true }) as string[])
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.endsWith('.d.ts'))
  .map((f) => join(srcDir, f));
const graph = new Map(sourceFiles.map((f) => [f, valueImports(f)]));

/**
 * The start is not put into `seen` up front, so a module is in its own result only when a circle
 * leads back to it. The circle check on the records relies on this.
 */
function reachable(from: string): Set<string> {
  const seen = new Set<string>();
  const todo = [...(graph.get(from) ?? [])];
  while (todo.length) {
    const next = todo.pop()!;
    if (seen.has(next)) continue;
    seen.add(next);
    todo.push(...(graph.get(next) ?? []));
  }
  return seen;
}

describe('the app state and the records', () => {
  const appState = join(apiDir, 'app-state.ts');

  it('loading the app state loads no record module', () => {
    const loaded = [...reachable(appState)].map((f) => relative(apiDir, f)).sort();
    // The list is exact: any further module the app state comes to load, even indirectly, fails
    // here until it is named. Sorting keeps the order of the walk out of the comparison.
    expect(loaded).toEqual(['app-info-slot.ts', 'blank-records.ts', 'learner-state.ts', 'search-mode.ts']);
  });

  it('no module loads the app state back while the app state loads it', () => {
    // Loading the app state is fine in one direction; only a file that reaches it and is reached
    // by it forms a circle.
    const inCircle = sourceFiles.filter((f) => f !== appState && reachable(f).has(appState) && reachable(appState).has(f));
    expect(inCircle).toEqual([]);
  });
});

describe('record slots of the app state', () => {
  const appStateText = readFileSync(join(apiDir, 'app-state.ts'), 'utf8');
  // "static get currentBook(): Book { return (... ??= blankRecord('Book')); }" names the slot and the kind of its empty record.
  const slots = [...appStateText.matchAll(/static get (\w+)\(\)[^{]*\{[^}]*?blankRecord\('(\w+)'\)/g)].map((m) => [m[1]!, m[2]!] as const);
  const homeOf = new Map<string, string>();
  for (const file of sourceFiles.filter((f) => dirname(f) === apiDir)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/registerBlankRecord\('(\w+)'/g)) homeOf.set(m[1]!, file);
  }

  it('each kind of empty record is registered by a record module', () => {
    // If the getters changed shape and the pattern found no slots, the next check would pass on an
    // empty list; this minimum prevents that.
    expect(slots.length).toBeGreaterThan(15);
    expect(slots.filter(([, kind]) => !homeOf.has(kind))).toEqual([]);
  });

  it("a file that reads a slot loads the slot's record module, so the empty record can be made", () => {
    const missing: string[] = [];
    for (const file of sourceFiles) {
      if (file.endsWith('app-state.ts')) continue;
      const text = readFileSync(file, 'utf8');
      for (const [slot, kind] of slots) {
        // A read, not a store: "AppState.currentBook.id", but not "AppState.currentBook = book".
        if (!new RegExp(`AppState\\.${slot}\\b(?!\\s*=[^=])`).test(text)) continue;
        if (!reachable(file).has(homeOf.get(kind)!)) missing.push(`${relative(srcDir, file)} reads ${slot}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('the records and the request layer', () => {
  it('no module here loads itself back through the others', () => {
    const here = sourceFiles.filter((f) => dirname(f) === apiDir);
    // Only the starting files are limited to this folder, so a circle that passes through another
    // folder is found too.
    expect(here.filter((f) => reachable(f).has(f)).map((f) => relative(apiDir, f))).toEqual([]);
  });
});

describe('the whole app', () => {
  it('no product module reaches itself back, counting type imports too', () => {
    const product = sourceFiles.filter((f) => !f.includes(`${join('src', 'testing')}`));
    const typed = new Map(product.map((f) => [f, valueImports(f, true)]));
    const inCircle = product.filter((start) => {
      const seen = new Set<string>();
      const todo = [...(typed.get(start) ?? [])];
      while (todo.length) {
        const next = todo.pop()!;
        // Compared before `seen` is consulted: with a → b → a, the walk from a takes b, then meets
        // a and stops.
        if (next === start) return true;
        if (seen.has(next)) continue;
        seen.add(next);
        todo.push(...(typed.get(next) ?? []));
      }
      return false;
    });
    expect(inCircle.map((f) => relative(srcDir, f))).toEqual([]);
  });
});

describe('the first load', () => {
  // Everything src/main.tsx imports statically is in the page's first script; the records and the request
  // layer come with the first screen that asks the backend, not before the splash can show.
  const main = join(srcDir, 'main.tsx');
  it.each(['base-model.ts', 'request-sender.ts', 'session.ts', 'user.ts'])('does not bring %s', (file) => {
    expect(reachable(main).has(join(apiDir, file))).toBe(false);
  });
});
