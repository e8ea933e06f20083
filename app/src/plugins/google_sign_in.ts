import { signInProviders } from '../platform/sign_in/contract';
import { signInSettings } from './settings';

/**
 * Google's access token for this app, after the user picked an account in Google's dialog.
 * Fails without opening anything when no client id is configured.
 */
export async function googleAccessToken(): Promise<string> {
  const clientId = signInSettings().googleClientId;
  if (!clientId) {
    throw new Error('Google sign-in is not configured (VITE_GOOGLE_CLIENT_ID is not set)');
  }
  const token = await signInProviders().googleAccessToken({ clientId, scope: 'email' });
  if (token === null) throw new Error('not logged in');
  return token;
}
