/*
 * Checks how loadConfig turns an object of environment variables into settings: defaults, path
 * resolution, list splitting and refusal of bad values. Each test passes its own object, so none
 * has to change process.env.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import { serverRoot } from '../src/paths.js';

describe('settings', () => {
  it('has the documented defaults', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dataDir: path.join(serverRoot, 'data'),
      imageDir: path.join(serverRoot, 'data', 'images'),
      appDist: path.resolve(serverRoot, '..', 'app', 'dist'),
      vocabDb: path.resolve(serverRoot, '..', 'app', 'public', 'assets', 'en.db'),
      databaseUrl: undefined,
      tokenTtlSeconds: 30 * 24 * 3600,
      corsOrigins: [],
    });
  });

  // npm sets INIT_CWD to the folder the command was started in, so tmp/data lands there and not
  // under serverRoot.
  it('reads relative folders against the directory the command was typed in', () => {
    const config = loadConfig({ DATA_DIR: 'tmp/data', INIT_CWD: '/home/me/rootwise' });
    expect(config.dataDir).toBe('/home/me/rootwise/tmp/data');
  });

  it('reads lists of origins and client ids', () => {
    // The space after the comma must not end up in the second origin.
    const config = loadConfig({
      CORS_ORIGINS: 'https://a.example, https://b.example',
      GOOGLE_CLIENT_ID: 'x,y',
    });
    expect(config.corsOrigins).toEqual(['https://a.example', 'https://b.example']);
    expect(config.google.clientIds).toEqual(['x', 'y']);
  });

  // 70000 is above 65535, the highest TCP port. Each pattern requires the error to name the
  // variable at fault.
  it.each([
    ['a port that is not a number', { PORT: 'eighty' }, /PORT/],
    ['a port out of range', { PORT: '70000' }, /PORT/],
    ['a token lifetime of zero', { TOKEN_TTL_SECONDS: '0' }, /TOKEN_TTL_SECONDS/],
  ])('refuses %s', (_case, env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });
});
