/*
 * Checks the project's import rules by linting short made-up sources under chosen file paths. The
 * path decides which floor a source belongs to, and its import which floor it reaches for. One
 * table holds imports that must be refused, the other imports that must pass.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The floors are kept by the lint configuration; these cases prove it says no where it must and yes where it may.
const eslint = new ESLint();

/**
 * The text is linted as if it were stored at that path, so the probe files needn't exist. Messages
 * from other rules are dropped, so an unused import in a probe doesn't count.
 */
async function floorErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'boundaries/dependencies').map((m) => m.message);
}

describe('the import floors', () => {
  it.each([
    ['core reaching the shell', 'src/core/app/probe.ts', "import { RootApp } from '../../app/root-app';"],
    ['core reaching a screen', 'src/core/api/probe.ts', "import { LoginScreen } from '../../ui/accounts/login-screen';"],
    ['a screen reaching the shell', 'src/ui/shop/probe.ts', "import { routeTable } from '../../app/routes';"],
    ['a platform service reaching core', 'src/platform/share/probe.ts', "import { consoleOutput } from '../../core/app/logger';"],
    ['product code reaching the test support', 'src/ui/shop/probe.ts', "import { expectLogged } from '../../testing/console-capture';"],
    ['product code reaching the sample backend', 'src/core/api/probe.ts', "import { buildServer } from '../../../sample-backend/app';"],
  ])('refuses %s', async (_case, file, code) => {
    // Exactly one error is expected, for the single import of each case.
    expect(await floorErrors(file, `${code}\nexport {};\n`)).toHaveLength(1);
  }, 60_000);

  // The last case reaches the sample backend from the folder refused above; what differs is the
  // .test.ts name.
  it.each([
    ['the shell reaching a screen', 'src/app/probe.ts', "import { LoginScreen } from '../ui/accounts/login-screen';"],
    ['a screen reaching core', 'src/ui/shop/probe.ts', "import { consoleOutput } from '../../core/app/logger';"],
    ['a test reaching the test support and the sample backend', 'src/core/api/probe.test.ts', "import { expectLogged } from '../../testing/console-capture';\nimport { buildServer } from '../../../sample-backend/app';"],
  ])('allows %s', async (_case, file, code) => {
    expect(await floorErrors(file, `${code}\nexport {};\n`)).toEqual([]);
  }, 60_000);
});
