declare global {
  interface ImportMetaEnv {
    /** OAuth client id of the Google sign-in (web application type). */
    readonly VITE_GOOGLE_CLIENT_ID?: string;
    /** Services ID of Sign in with Apple's web flow. */
    readonly VITE_APPLE_CLIENT_ID?: string;
    /** The return address registered with Apple for that Services ID. */
    readonly VITE_APPLE_REDIRECT_URI?: string;
  }
}

export interface SignInSettings {
  googleClientId?: string;
  appleClientId?: string;
  appleRedirectUri?: string;
}

let override: SignInSettings | undefined;

/** Replaces the deployment settings for this run (tests); undefined restores them. */
export function configureSignIn(settings: SignInSettings | undefined): void {
  override = settings;
}

export function signInSettings(): SignInSettings {
  if (override) return override;
  const env = import.meta.env;
  return {
    googleClientId: env.VITE_GOOGLE_CLIENT_ID || undefined,
    appleClientId: env.VITE_APPLE_CLIENT_ID || undefined,
    appleRedirectUri: env.VITE_APPLE_REDIRECT_URI || undefined,
  };
}
