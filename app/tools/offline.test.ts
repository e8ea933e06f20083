/*
 * Tests the offline command-line tool from outside, as a child process judged by its exit code,
 * stdout and stderr. The fixture database and a file of plain text are made once in a temporary
 * folder. The tests run concurrently over these files, so none of them may change or remove one.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildFixtureDb } from '../test/fixture/build';

const appDir = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const repoRoot = resolve(appDir, '..');
const tsx = join(repoRoot, 'node_modules', '.bin', 'tsx');

interface Outcome {
  code: number;
  stdout: string;
  stderr: string;
}

/**
 * Never rejects: a failed process is an ordinary Outcome, so tests can assert on its code and
 * output.
 */
function run(command: string, args: string[], cwd: string): Promise<Outcome> {
  return new Promise((done) => {
    execFile(command, args, { cwd, timeout: 60_000 }, (error, stdout, stderr) => {
      // A timeout or a command that cannot be started has no numeric code and becomes -1, which
      // keeps it apart from the tool's own exit 1.
      const code = error ? (typeof error.code === 'number' ? error.code : -1) : 0;
      done({ code, stdout, stderr });
    });
  });
}

/** The tool itself, started the way its npm script starts it. */
const offline = (args: string[]) => run(tsx, ['tools/offline.ts', ...args], appDir);

let dir = '';
let db = '';

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'rootwise-cli-'));
  db = buildFixtureDb(join(dir, 'en.db'));
  // 2600 bytes of text: longer than SQLite's 100-byte file header, but without its signature.
  writeFileSync(join(dir, 'garbage.db'), 'not a database, just text '.repeat(100));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe.concurrent('offline command-line tool', { timeout: 30_000 }, () => {
  // npm runs the script in the workspace folder, so the relative path works only because the tool
  // resolves it against INIT_CWD. `--silent` keeps npm's own lines out of the stdout parsed below.
  it('runs from the repository root with the file named relative to it', async () => {
    const outcome = await run(
      'npm',
      ['run', '--silent', 'offline', '--', '--db', relative(repoRoot, db), '/api/v1/word/6/'],
      repoRoot,
    );
    expect(outcome.stderr).toBe('');
    expect(outcome.code).toBe(0);
    expect(JSON.parse(outcome.stdout)).toMatchObject([{ id: 6, word: 'act' }]);
  });

  it.each([
    ['/api/v1/prs/', []],
    ['/api/mnemonic/prs/ranking/', ['prs=4']],
    ['/api/v1/word/decompose/set/3;9/', []],
    ['/api/v1/word/', ['search=re', 'page_size=2']],
    ['/api/v1/word/full_decompose/8/', []],
    ['/api/v1/word/forest/6/', []],
    ['/api/v1/flashcard/word/statistic/set/1;6/', []],
    ['/api/v1/word/dictionary/Paris/', []],
    ['/api/mnemonic/word/pair/', ['word=8']],
    ['/api/v1/flashcard/deck/', []],
    ['/api/course/course/', []],
    ['/api/v1/vocab_list/1/', []],
  ])('answers %s with one JSON document', async (endpoint, params) => {
    const outcome = await offline(['--db', db, endpoint, ...params]);
    expect(outcome).toMatchObject({ code: 0, stderr: '' });
    // Parsing fails if anything besides one JSON value was printed, and the next check makes sure
    // the fixture really holds data for the endpoint.
    const value: unknown = JSON.parse(outcome.stdout);
    expect(value).not.toEqual([]);
  });

  it('passes a value that holds "=" whole', async () => {
    // Split at the first "=" only: the name is definition_contains and the value "a=b". No
    // definition matches, which is a success with an empty list, not an error.
    const outcome = await offline(['--db', db, '/api/v1/word/', 'definition_contains=a=b']);
    expect(outcome).toMatchObject({ code: 0, stdout: '[]\n' });
  });

  it('prints every statement on stderr with --trace', async () => {
    const outcome = await offline(['--db', db, '--trace', '/api/v1/word/', 'search=re']);
    expect(outcome.code).toBe(0);
    const lines = outcome.stderr.trimEnd().split('\n');
    expect(lines[0]).toBe(
      'sql: select id from word where word like ? order by length(word) asc limit ?',
    );
    expect(lines.length).toBeGreaterThan(3);
    // Holds only because the tool folds line breaks inside a statement into spaces; a statement
    // printed over two lines would leave one without the prefix.
    expect(lines.every((line) => line.startsWith('sql: '))).toBe(true);
  });

  it.each([
    [
      'an unknown path',
      ['--db', '{db}', '/api/other/x/'],
      'url /api/other/x/ has no offline candidate',
    ],
    ['an empty id piece', ['--db', '{db}', '/api/v1/word/3;;4/'], 'Invalid id ""'],
    ['a missing database file', ['--db', 'no-such.db', '/api/v1/prs/'], 'does not exist'],
    ['a file that is no database', ['--db', '{garbage}', '/api/v1/prs/'], 'not a database'],
    ['no --db', ['/api/v1/prs/'], '--db FILE is required'],
    ['no endpoint', ['--db', '{db}'], 'ENDPOINT is required'],
    ['a parameter without "="', ['--db', '{db}', '/api/v1/word/', 'search'], 'is not NAME=VALUE'],
  ])('fails on %s with the text on stderr and exit 1', async (_, args, message) => {
    // The table of cases is built before beforeAll has set the paths, so it carries placeholders
    // that are swapped here. Other arguments, such as "no-such.db", pass through unchanged.
    const files: Record<string, string> = { '{db}': db, '{garbage}': join(dir, 'garbage.db') };
    const outcome = await offline(args.map((arg) => files[arg] ?? arg));
    expect(outcome.code).toBe(1);
    // Nothing may reach stdout on failure, so a caller piping the JSON never receives a partial
    // answer.
    expect(outcome.stdout).toBe('');
    expect(outcome.stderr).toContain(message);
  });
});
