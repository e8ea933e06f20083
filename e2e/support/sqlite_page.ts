import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));

/** Builds the SQLite test page with the app's own build settings; returns the folder. */
export async function buildSqlitePage(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'rootwise-sqlite-page-'));
  await build({
    configFile: join(here, '..', '..', 'app', 'vite.config.ts'),
    root: join(here, 'sqlite_page'),
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, sourcemap: false },
  });
  return out;
}
