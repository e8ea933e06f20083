/*
 * Tests the folder-cycle rule on small source trees written to the temporary directory. Real files
 * are needed because the rule reads the rest of the tree from disk to learn which folders import
 * back; ESLint itself is handed the text of one file. tree writes the files and remembers their
 * root, lint returns the messages for one of them, and afterEach deletes what was written.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterEach, describe, expect, it } from 'vitest';
import folderCycles from './folder_cycles.js';

const roots: string[] = [];

/**
 * Each call gets a new directory, which also matters to the rule: it caches the import graph per
 * root, so a reused path would answer with the graph of an earlier tree.
 */
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'folder-cycles-'));
  roots.push(root);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

function lint(root: string, file: string): string[] {
  // With cwd set to the tree, the option root '.' resolves to it and the file patterns match the
  // files inside.
  const linter = new Linter({ cwd: root });
  const messages = linter.verify(
    fs.readFileSync(path.join(root, file), 'utf8'),
    [
      {
        files: ['**/*.ts', '**/*.tsx'],
        languageOptions: { parser: tseslint.parser },
        plugins: { local: folderCycles },
        rules: { 'local/no-folder-cycle': ['error', { root: '.' }] },
      },
    ],
    path.join(root, file),
  );
  return messages.map((m) => m.message);
}

afterEach(() => {
  // splice(0) hands over the roots and empties the list in one step, so the next test starts
  // without them.
  for (const root of roots.splice(0)) fs.rmSync(root, { recursive: true, force: true });
});

describe('no-folder-cycle', () => {
  it('reports both sides of two folders that import each other', () => {
    // No file cycle exists here: toggle imports registry, registry imports hook, and hook imports
    // nothing. Only the folders depend on each other, and that is what must be reported.
    const root = tree({
      'shell/registry.ts': "import { hook } from '../widgets/hook';\nexport const r = hook;\n",
      'widgets/hook.ts': 'export const hook = 1;\n',
      'widgets/toggle.ts': "import { r } from '../shell/registry';\nexport const t = r;\n",
    });
    expect(lint(root, 'widgets/toggle.ts')).toEqual([
      'Folder "widgets" imports "shell", which imports "widgets": move the shared code.',
    ]);
    expect(lint(root, 'shell/registry.ts')).toHaveLength(1);
  });

  it.each([
    [
      'one-way imports',
      {
        'shell/a.ts': "import { b } from '../widgets/b';\nexport const a = b;\n",
        'widgets/b.ts': "import { c } from './c';\nexport const b = c;\n",
        'widgets/c.ts': 'export const c = 1;\n',
      },
      'shell/a.ts',
    ],
    [
      'an import back from a test file',
      {
        'shell/a.ts': "import { b } from '../widgets/b';\nexport const a = b;\n",
        'widgets/b.ts': 'export const b = 1;\n',
        'widgets/b.test.ts': "import { a } from '../shell/a';\nexport const t = a;\n",
      },
      'shell/a.ts',
    ],
    [
      'files at the top of the tree',
      {
        'main.ts': "import { b } from './widgets/b';\nexport const m = b;\n",
        'widgets/b.ts': "import { m } from '../main';\nexport const b = m;\n",
      },
      'widgets/b.ts',
    ],
  ])('allows %s', (_name, files, file) => {
    expect(lint(tree(files), file)).toEqual([]);
  });
});
