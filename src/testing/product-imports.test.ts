/**
 * Product code never reaches into test support: nothing under src/ outside
 * this folder and the test files imports src/testing or the sample backend,
 * so neither can end up in the app bundle.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = process.cwd();
const testingTree = path.join(root, 'src', 'testing');
const sampleBackend = path.join(root, 'sample-backend');

const isTestSupport = (file: string) => /\.test\.tsx?$/.test(file) || file.startsWith(testingTree + path.sep);

/** The imports of one product file (static, dynamic, re-exports) that land in the testing tree or the sample backend. */
function forbiddenImports(file: string, text: string): string[] {
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return importedFiles
    .map((f) => f.fileName)
    .filter((spec) => {
      if (!spec.startsWith('.')) return false;
      const target = path.resolve(path.dirname(file), spec);
      return [testingTree, sampleBackend].some((dir) => target === dir || target.startsWith(dir + path.sep));
    });
}

function productFiles(): string[] {
  return readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .map((f) => path.join(root, 'src', f))
    .filter((f) => /\.tsx?$/.test(f) && !f.endsWith('.d.ts') && !isTestSupport(f));
}

describe('product code and test support', () => {
  it.each([
    ['a static import', "import { FakeOverlayHost } from '../../testing/fake-overlay-host';", true],
    ['a type import', "import type { ApiTestKit } from '../../testing/api-test-kit';", true],
    ['a re-export', "export { startApiTestKit } from '../../testing/api-test-kit';", true],
    ['a lazy import', "const kit = () => import('../../testing/books-test-kit');", true],
    ['the sample backend', "import { buildServer } from '../../../sample-backend/app';", true],
    ['a sibling product file', "import { AppState } from '../api/app-state';", false],
    ['a package', "import { describe } from 'vitest';", false],
  ])('the check sees %s', (_name, line, flagged) => {
    const file = path.join(root, 'src', 'core', 'base', 'example.ts');
    expect(forbiddenImports(file, line).length > 0).toBe(flagged);
  });

  it('no product file imports the testing tree or the sample backend', () => {
    const files = productFiles();
    // The walk found the app itself, not an empty folder.
    expect(files).toContain(path.join(root, 'src', 'main.tsx'));
    const offenders = files.flatMap((f) => forbiddenImports(f, readFileSync(f, 'utf8')).map((spec) => `${path.relative(root, f)} -> ${spec}`));
    expect(offenders).toEqual([]);
  });
});
