// Each boundary of the workspace, proven by an import the linter must refuse. The fixtures are
// linted as text under a made-up file name, so they never reach a build.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

async function problems(path: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${path}` });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId?.startsWith('ulvaro/'))
    .map(({ ruleId, messageId }) => ({ ruleId, messageId }));
}

const data = "import { SqliteRepository } from '../../notebook/data/sqlite-repository.ts';";
const use = '\nexport const used = [SqliteRepository];\n';

describe('the linter refuses', () => {
  it.each([
    ['tool logic that opens the store', 'app/src/tools/application/x.ts', data + use, 'upward'],
    ['a diagram that opens the store', 'app/src/tools/diagrams/x.ts', data + use, 'upward'],
    [
      'records that reach for the store',
      'app/src/notebook/domain/x.ts',
      "import { SqliteRepository } from '../data/sqlite-repository.ts';" + use,
      'upward',
    ],
    [
      'a platform wrapper that opens the store',
      'app/src/platform/x.ts',
      "import { SqliteRepository } from '../notebook/data/sqlite-repository.ts';" + use,
      'upward',
    ],
    ['a screen that opens the store', 'app/src/settings/presentation/x.tsx', data + use, 'upward'],
    [
      'a screen that talks to the worker itself',
      'app/src/calculator/presentation/x.ts',
      "import * as Comlink from 'comlink';\nexport const used = Comlink;\n",
      'storage',
    ],
    [
      'the library importing a package',
      'calculation/src/measurement/x.ts',
      "import { useState } from 'react';\nexport const used = useState;\n",
      'packages',
    ],
    [
      'the library importing the app',
      'calculation/src/recipes/x.ts',
      "import { Brand } from '../../../app/src/design/brand.tsx';\nexport const used = Brand;\n",
      'upward',
    ],
    [
      'the command line importing the app',
      'calculation/cli/x.ts',
      "import { nowMicros } from '../../app/src/platform/clock.ts';\nexport const used = nowMicros;\n",
      'upward',
    ],
    [
      'one feature importing another’s screens',
      'app/src/calculator/presentation/x.tsx',
      "import { NotebookPage } from '../../notebook/presentation/notebook-page.tsx';\nexport const used = NotebookPage;\n",
      'otherFeature',
    ],
    [
      'the design system importing a feature’s screen',
      'app/src/design/x.tsx',
      "import { CalculatorPage } from '../calculator/presentation/calculator-page.tsx';\nexport const used = CalculatorPage;\n",
      'upward',
    ],
    [
      'the design system importing the application core',
      'app/src/design/x.tsx',
      "import { useAppController } from '../app/app-scope.tsx';\nexport const used = useAppController;\n",
      'upward',
    ],
    [
      'a platform wrapper importing the shell',
      'app/src/platform/x.ts',
      "import { AppShell } from '../shell/app-shell.tsx';\nexport const used = AppShell;\n",
      'upward',
    ],
    [
      'the application core importing a screen',
      'app/src/app/x.ts',
      "import { SettingsPage } from '../settings/presentation/settings-page.tsx';\nexport const used = SettingsPage;\n",
      'upward',
    ],
  ])('%s', async (_, path, code, messageId) => {
    // An upward import usually closes a folder cycle too; the layer rule must name it.
    expect(await problems(path, code)).toContainEqual({ ruleId: 'ulvaro/layers', messageId });
  });

  it('an import that closes a cycle between two folders of one layer', async () => {
    // The expression engine reads measurements, so measurements may not read the engine.
    const code = "import { Lexer } from '../expression/lexer.ts';\nexport const used = Lexer;\n";
    expect(await problems('calculation/src/measurement/x.ts', code)).toEqual([
      { ruleId: 'ulvaro/folder-cycles', messageId: 'cycle' },
    ]);
  });
});

describe('the linter accepts', () => {
  it.each([
    [
      'a screen using the controller, a shared sheet and its own logic',
      'app/src/tools/presentation/x.tsx',
      [
        "import { useAppController } from '../../app/app-scope.tsx';",
        "import { useSaveEntry } from '../../shared/save-entry-sheet.tsx';",
        "import { DiagramModel } from '../diagrams/diagram-model.ts';",
        'export const used = [useAppController, useSaveEntry, DiagramModel];',
      ].join('\n'),
    ],
    [
      'the shell opening the store',
      'app/src/shell/x.tsx',
      "import { openRepository } from '../notebook/data/database-browser.ts';\nexport const used = openRepository;\n",
    ],
    [
      'a library test using its test runner',
      'calculation/src/measurement/x.test.ts',
      "import { expect } from 'vitest';\nexport const used = expect;\n",
    ],
  ])('%s', async (_, path, code) => {
    expect(await problems(path, code)).toEqual([]);
  });
});
