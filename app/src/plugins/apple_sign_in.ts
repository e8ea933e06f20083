import { signInProviders } from '../platform/sign_in/contract';
import { signInSettings } from './settings';

export interface AppleCredential {
  authorizationCode: string;
  givenName: string | null;
  familyName: string | null;
}

/**
 * An Apple ID credential with the email and full-name scopes, from Apple's web flow. Fails
 * without opening anything when the Services ID or the return address is not configured.
 */
export async function appleCredential(): Promise<AppleCredential> {
  const { appleClientId, appleRedirectUri } = signInSettings();
  if (!appleClientId || !appleRedirectUri) {
    throw new Error(
      'Sign in with Apple is not configured (VITE_APPLE_CLIENT_ID and VITE_APPLE_REDIRECT_URI)',
    );
  }
  const authorization = await signInProviders().appleAuthorization({
    clientId: appleClientId,
    redirectUri: appleRedirectUri,
    scope: 'name email',
  });
  return {
    authorizationCode: authorization.code,
    givenName: authorization.givenName,
    familyName: authorization.familyName,
  };
}
