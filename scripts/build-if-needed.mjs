// Builds the application when its output is missing or older than its sources.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from './ensure-install.mjs';

/**
 * Latest modification time under path, in milliseconds. A missing path gives 0, which never wins
 * the Math.max. A directory's own time counts too, so deleting or renaming a file in it also makes
 * the build stale.
 */
function newest(path) {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let best = s.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === 'dist') continue;
    best = Math.max(best, newest(join(path, entry)));
  }
  return best;
}

/**
 * dist/index.html stands for the whole build; an equal time counts as fresh.
 */
export function buildIfNeeded() {
  const app = join(root, 'app');
  const built = join(app, 'dist', 'index.html');
  const sources = Math.max(
    ...['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((p) =>
      newest(join(app, p)),
    ),
  );
  if (existsSync(built) && statSync(built).mtimeMs >= sources) return;
  console.log('Building the application…');
  run('npm run build -w app');
}
