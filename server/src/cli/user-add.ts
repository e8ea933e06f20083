/*
 * Command-line tool that creates one password user in the configured storage. Arguments and
 * password are checked before the storage is opened, so a usage mistake touches no data. The exit
 * code is 0 for a created user, 1 for a taken username and 2 for wrong usage; other errors
 * propagate.
 */
import { parseArgs } from 'node:util';
import { hashPassword } from '../auth/password.js';
import { loadConfig } from '../config.js';
import { UsernameTakenError } from '../storage/contract.js';
import { openStorage } from '../storage/index.js';

const usage =
  'usage: npm run -w server user:add -- --username NAME [--first-name TEXT] [--last-name TEXT] [--staff]\n' +
  'The password comes from the ROOTWISE_PASSWORD environment variable or the first line of standard input.';

async function readPassword(): Promise<string> {
  const fromEnv = process.env.ROOTWISE_PASSWORD;
  // A password from the environment is used exactly as given, unlike one from standard input,
  // which loses trailing white space.
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  if (process.stdin.isTTY) process.stderr.write('Password: ');
  const chunks: Buffer[] = [];
  // Reads until the input ends, although only the first line is used; at a terminal, pressing
  // Enter alone does not finish it.
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return (Buffer.concat(chunks).toString('utf8').split(/\r?\n/)[0] ?? '').trimEnd();
}

async function main(): Promise<number> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        username: { type: 'string' },
        'first-name': { type: 'string' },
        'last-name': { type: 'string' },
        staff: { type: 'boolean', default: false },
      },
      strict: true,
    }));
  } catch (error) {
    console.error(`${(error as Error).message}\n${usage}`);
    return 2;
  }
  const username = values.username ?? '';
  if (username === '' || username.length > 150) {
    console.error(`--username NAME is required (1 to 150 characters)\n${usage}`);
    return 2;
  }
  const password = await readPassword();
  if (password === '') {
    console.error(`no password given\n${usage}`);
    return 2;
  }
  const config = loadConfig();
  const storage = await openStorage(config);
  try {
    const user = await storage.createPasswordUser(
      {
        username,
        firstName: values['first-name'] ?? username,
        lastName: values['last-name'] ?? '',
        isStaff: values.staff ?? false,
      },
      await hashPassword(password),
      config.now(),
    );
    console.log(`created user ${user.username} (id ${user.id})`);
    return 0;
  } catch (error) {
    if (error instanceof UsernameTakenError) {
      console.error(error.message);
      return 1;
    }
    throw error;
  } finally {
    // Runs on success, on a taken name and on a rethrown error, so the storage is closed on each
    // path.
    await storage.close();
  }
}

// Setting the code rather than calling process.exit lets pending output be written before Node
// ends.
process.exitCode = await main();
