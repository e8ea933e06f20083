import { createHash, randomBytes } from 'node:crypto';

/** A new access token: 32 random bytes, written as hex. Only its hash is stored. */
export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** The token of an "Authorization: Token <token>" header, or null. */
export function tokenFromHeader(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = /^Token\s+([0-9a-f]{64})\s*$/i.exec(header);
  return match?.[1]?.toLowerCase() ?? null;
}
