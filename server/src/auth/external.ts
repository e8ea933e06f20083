/** What a provider vouches for: its stable user id and the names it gives. */
export interface ExternalIdentity {
  subject: string;
  firstName: string;
  lastName: string;
}

/** The provider said no (bad, expired or foreign token or code): the sign-in is refused. */
export class SignInRefusedError extends Error {
  override name = 'SignInRefusedError';
}

/** The provider could not be asked, or this sign-in is not set up on this deployment. */
export class ProviderUnavailableError extends Error {
  override name = 'ProviderUnavailableError';
}

export const providerTimeoutMs = 10_000;

export async function readJson(response: Response): Promise<Record<string, unknown>> {
  const body: unknown = await response.json().catch(() => null);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ProviderUnavailableError(
      `the provider answered ${response.status} without a JSON object`,
    );
  }
  return body as Record<string, unknown>;
}

export function stringOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}
