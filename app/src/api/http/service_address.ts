declare global {
  // Also declared by vite/client; repeated for code checked without Vite's types.
  interface ImportMeta {
    readonly env: ImportMetaEnv;
  }
  interface ImportMetaEnv {
    /** The account service's address; the app's own origin when unset. */
    readonly VITE_ACCOUNT_SERVICE_URL?: string;
  }
}

/** Where the account service is: the scheme and the host with its port. */
export interface ServiceAddress {
  readonly scheme: 'https' | 'http';
  readonly host: string;
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isLoopbackHost(hostname: string): boolean {
  return loopbackHosts.has(hostname.toLowerCase());
}

/**
 * Reads a service address. Only https is accepted, except on a loopback host, where a local
 * run may serve plain http: a token must never cross a network in clear.
 */
export function parseServiceAddress(url: string): ServiceAddress {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`The account service address "${url}" is not a valid URL`);
  }
  if (parsed.protocol === 'https:') return { scheme: 'https', host: parsed.host };
  if (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname)) {
    return { scheme: 'http', host: parsed.host };
  }
  throw new Error(
    `The account service address "${url}" must use https (plain http only on a loopback host)`,
  );
}

let override: string | undefined;

/** Sets the address for this run (tests, command-line tools); undefined restores the default. */
export function configureAccountService(url: string | undefined): void {
  override = url;
}

/** The configured account service: the override, the deployment setting, or `origin`. */
export function accountServiceAddress(origin: string | undefined): ServiceAddress {
  const url = override ?? (import.meta.env.VITE_ACCOUNT_SERVICE_URL || undefined) ?? origin;
  if (!url) {
    throw new Error('The account service address is not configured (VITE_ACCOUNT_SERVICE_URL)');
  }
  return parseServiceAddress(url);
}
