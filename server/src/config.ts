import fs from 'node:fs';
import path from 'node:path';
import { resolveFromInvocation, serverRoot } from './paths.js';

export interface GoogleSettings {
  /** Token-information address that answers for an access token (audience, subject, e-mail). */
  tokenInfoUrl: string;
  /** User-information address (given and family name), asked with the access token. */
  userInfoUrl: string;
  /** OAuth client ids whose tokens are accepted; empty: Google sign-in is off. */
  clientIds: string[];
}

export interface AppleSettings {
  tokenUrl: string;
  issuer: string;
  /** Services id used by the web flow (isWeb true). Empty: Apple sign-in is off. */
  clientId: string;
  /** Bundle id used by a native app (isWeb false); defaults to clientId. */
  bundleId: string;
  teamId: string;
  keyId: string;
  /** PKCS#8 PEM of the Sign in with Apple key. */
  privateKey: string;
  redirectUri: string;
}

export interface Config {
  host: string;
  port: number;
  dataDir: string;
  imageDir: string;
  databaseUrl: string | undefined;
  /** PostgreSQL schema (search_path) of this deployment. */
  databaseSchema: string | undefined;
  appDist: string;
  vocabDb: string;
  tokenTtlSeconds: number;
  corsOrigins: string[];
  /** Behind a reverse proxy: trust its X-Forwarded-* headers for client address and scheme. */
  trustProxy: boolean;
  /** Sign-in attempts allowed per client address and minute. */
  signInRateLimit: number;
  /** Public address of the service for image addresses; empty: taken from each request. */
  publicUrl: string | undefined;
  logLevel: string;
  google: GoogleSettings;
  apple: AppleSettings;
  /** Clock in milliseconds; injected by tests. */
  now: () => number;
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be an integer of at least ${min}, got "${raw}"`);
  }
  return value;
}

function list(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function text(env: Env, name: string, fallback = ''): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

function applePrivateKey(env: Env, resolve: (value: string) => string): string {
  const file = text(env, 'APPLE_PRIVATE_KEY_FILE');
  if (file !== '') return fs.readFileSync(resolve(file), 'utf8');
  // A PEM in one environment line usually arrives with its line breaks written as \n.
  return text(env, 'APPLE_PRIVATE_KEY').replace(/\\n/g, '\n');
}

/** Reads the settings; every one is documented in server/README.md. */
export function loadConfig(env: Env = process.env): Config {
  const resolve = (value: string) => resolveFromInvocation(value, env as NodeJS.ProcessEnv);
  const dataDir = resolve(text(env, 'DATA_DIR', path.join(serverRoot, 'data')));
  const port = integer(env, 'PORT', 8080, 0);
  if (port > 65535) throw new Error(`PORT must be at most 65535, got ${port}`);
  const appleClientId = text(env, 'APPLE_CLIENT_ID');
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port,
    dataDir,
    imageDir: resolve(text(env, 'IMAGE_DIR', path.join(dataDir, 'images'))),
    databaseUrl: text(env, 'DATABASE_URL') || undefined,
    databaseSchema: text(env, 'DATABASE_SCHEMA') || undefined,
    appDist: resolve(text(env, 'APP_DIST', path.join(serverRoot, '..', 'app', 'dist'))),
    vocabDb: resolve(
      text(env, 'VOCAB_DB', path.join(serverRoot, '..', 'app', 'public', 'assets', 'en.db')),
    ),
    tokenTtlSeconds: integer(env, 'TOKEN_TTL_SECONDS', 30 * 24 * 3600, 1),
    corsOrigins: list(env.CORS_ORIGINS),
    trustProxy: ['1', 'true', 'yes'].includes(text(env, 'TRUST_PROXY').toLowerCase()),
    signInRateLimit: integer(env, 'SIGNIN_RATE_LIMIT', 20, 1),
    publicUrl: text(env, 'PUBLIC_URL').replace(/\/+$/, '') || undefined,
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    google: {
      tokenInfoUrl: text(env, 'GOOGLE_TOKENINFO_URL', 'https://oauth2.googleapis.com/tokeninfo'),
      userInfoUrl: text(
        env,
        'GOOGLE_USERINFO_URL',
        'https://openidconnect.googleapis.com/v1/userinfo',
      ),
      clientIds: list(env.GOOGLE_CLIENT_ID),
    },
    apple: {
      tokenUrl: text(env, 'APPLE_TOKEN_URL', 'https://appleid.apple.com/auth/token'),
      issuer: text(env, 'APPLE_ISSUER', 'https://appleid.apple.com'),
      clientId: appleClientId,
      bundleId: text(env, 'APPLE_BUNDLE_ID', appleClientId),
      teamId: text(env, 'APPLE_TEAM_ID'),
      keyId: text(env, 'APPLE_KEY_ID'),
      privateKey: applePrivateKey(env, resolve),
      redirectUri: text(env, 'APPLE_REDIRECT_URI'),
    },
    now: Date.now,
  };
}
