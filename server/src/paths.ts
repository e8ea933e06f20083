import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server/ folder, whatever the working directory. */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Relative settings are read against the directory the user typed the command in:
 * `npm run -w server …` changes into server/, but keeps the original one in INIT_CWD.
 */
export function resolveFromInvocation(value: string, env: NodeJS.ProcessEnv = process.env): string {
  return path.resolve(env.INIT_CWD ?? process.cwd(), value);
}
