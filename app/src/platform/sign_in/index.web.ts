/*
 * Signs users in with Google or Apple in the browser through the providers' own scripts. Both
 * methods first await loadScript, which keeps one load per address in a shared map, then read the
 * global object the script has set up and turn its callback or promise into the contract's result.
 * Google gives an access token, or null when the user backs out; Apple gives an authorization code
 * with optional names. The latest Google token stays in module state so that the next Google
 * sign-in can revoke it first.
 */
import type { AppleAuthorization, SignInProviders } from './contract';

// The providers' own browser libraries, loaded only when a sign-in starts.
const googleScript = 'https://accounts.google.com/gsi/client';
const appleScript =
  'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js';

interface GoogleTokenResponse {
  access_token?: string;
  error?: string;
  error_description?: string;
}

interface GoogleOAuth2 {
  initTokenClient(config: {
    client_id: string;
    scope: string;
    callback: (response: GoogleTokenResponse) => void;
    error_callback?: (error: { type: string; message?: string }) => void;
  }): { requestAccessToken(options?: { prompt?: string }): void };
  revoke(token: string, done?: () => void): void;
}

interface AppleSignInResponse {
  authorization: { code: string; id_token?: string; state?: string };
  user?: { name?: { firstName?: string; lastName?: string }; email?: string };
}

interface AppleIDAuth {
  init(config: { clientId: string; scope: string; redirectURI: string; usePopup: boolean }): void;
  signIn(): Promise<AppleSignInResponse>;
}

type ProviderGlobals = typeof globalThis & {
  google?: { accounts: { oauth2: GoogleOAuth2 } };
  AppleID?: { auth: AppleIDAuth };
};

/**
 * Holds finished loads as well as running ones, so two sign-ins started together share one script
 * element and a later one continues at once.
 */
const loading = new Map<string, Promise<void>>();

function loadScript(src: string): Promise<void> {
  let pending = loading.get(src);
  if (!pending) {
    pending = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        // Forgetting the failed load lets the next sign-in try again; a rejected promise left in
        // the map would fail every later attempt.
        loading.delete(src);
        reject(new Error(`Could not load the sign-in library ${src}`));
      };
      document.head.append(script);
    });
    loading.set(src, pending);
  }
  return pending;
}

/** The Google token of the previous sign-in of this run, revoked before the next one. */
let lastGoogleToken: string | undefined;

export const webSignInProviders = {
  async googleAccessToken({ clientId, scope }) {
    await loadScript(googleScript);
    const oauth2 = (globalThis as ProviderGlobals).google?.accounts.oauth2;
    if (!oauth2) throw new Error('The Google sign-in library did not start');
    if (lastGoogleToken) {
      const previous = lastGoogleToken;
      // Cleared before the wait, so a second call made meanwhile does not revoke the same token
      // again.
      lastGoogleToken = undefined;
      await new Promise<void>((resolve) => oauth2.revoke(previous, resolve));
    }
    return new Promise<string | null>((resolve, reject) => {
      const client = oauth2.initTokenClient({
        client_id: clientId,
        scope,
        callback: (response) => {
          if (response.access_token) {
            lastGoogleToken = response.access_token;
            resolve(response.access_token);
          } else if (response.error === 'access_denied') {
            resolve(null);
          } else {
            reject(new Error(`Google sign-in failed: ${response.error ?? 'no token'}`));
          }
        },
        // Covers failures that do not arrive as a token response. A closed popup counts as a
        // cancel and gives null, like access_denied above.
        error_callback: (error) => {
          if (error.type === 'popup_closed') resolve(null);
          else reject(new Error(`Google sign-in failed: ${error.type}`));
        },
      });
      client.requestAccessToken({ prompt: 'select_account' });
    });
  },

  async appleAuthorization({ clientId, redirectUri, scope }): Promise<AppleAuthorization> {
    await loadScript(appleScript);
    const auth = (globalThis as ProviderGlobals).AppleID?.auth;
    if (!auth) throw new Error('The Apple sign-in library did not start');
    auth.init({ clientId, scope, redirectURI: redirectUri, usePopup: true });
    let response: AppleSignInResponse;
    try {
      response = await auth.signIn();
    } catch (error) {
      // The library rejects with a plain object such as { error: "popup_closed_by_user" }.
      const code = (error as { error?: unknown } | null)?.error;
      // Closing the popup ends here too, as "Apple sign-in failed: popup_closed_by_user"; a
      // rejection without a string code is reported through String(error).
      throw new Error(`Apple sign-in failed: ${typeof code === 'string' ? code : String(error)}`);
    }
    // Apple sends the user's name only when the app is first authorized, so both names are null on
    // later sign-ins.
    return {
      code: response.authorization.code,
      givenName: response.user?.name?.firstName ?? null,
      familyName: response.user?.name?.lastName ?? null,
    };
  },
} satisfies SignInProviders;
