import { execSync } from 'node:child_process';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The build number decides when the shipped vocabulary databases are reinstalled, so every
// build must get a new one: BUILD_NUMBER when the deployment sets it, else the commit count
// plus the build time.
function buildNumber(): string {
  if (process.env.BUILD_NUMBER) return process.env.BUILD_NUMBER;
  let commits = '0';
  try {
    commits = execSync('git rev-list --count HEAD', { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    // not a git checkout: the time alone still changes every build
  }
  return `${commits}${Math.floor(Date.now() / 1000)}`;
}

export default defineConfig({
  plugins: [react()],
  define: { __BUILD_NUMBER__: JSON.stringify(buildNumber()) },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', sourcemap: true },
});
