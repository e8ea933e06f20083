// Installs the npm packages when a fresh clone (or a changed lock file) lacks them, so that
// `npm start` and `npm test` work by themselves.
import { existsSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ensureInstall() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale =
    !existsSync(marker) ||
    (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000) ||
    !existsSync(
      join(root, 'node_modules', 'better-sqlite3', 'build', 'Release', 'better_sqlite3.node'),
    );
  if (!stale) return;
  console.log('Installing npm packages…');
  const cmd = existsSync(lock) ? 'npm ci' : 'npm install';
  execSync(`${cmd} --no-audit --no-fund`, { cwd: root, stdio: 'inherit' });
}

export function run(cmd, options = {}) {
  execSync(cmd, { cwd: root, stdio: 'inherit', ...options });
}
