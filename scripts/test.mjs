// `npm test`: install what is missing, then typecheck, lint, unit and integration tests of
// every workspace, then the end-to-end tests against the built application.
import { ensureInstall, run } from './ensure-install.mjs';
import { buildIfNeeded } from './build-if-needed.mjs';

ensureInstall();
const steps = [
  ['typecheck', 'npm run typecheck'],
  ['lint', 'npm run lint'],
  ['unit and integration tests', 'npx vitest run'],
];
for (const [name, cmd] of steps) {
  console.log(`\n== ${name} ==`);
  run(cmd);
}
console.log('\n== end-to-end tests ==');
buildIfNeeded();
run('npm test -w e2e');
