// `npm start`: install what is missing, build what is stale, run the service with the app.
import { spawn } from 'node:child_process';
import { ensureInstall, root } from './ensure-install.mjs';
import { buildIfNeeded } from './build-if-needed.mjs';

ensureInstall();
buildIfNeeded();
const child = spawn('npm', ['run', 'start', '-w', 'server'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
