import { createSlot } from '../slot';

export interface GoogleTokenRequest {
  clientId: string;
  /** Space-separated OAuth scopes. */
  scope: string;
}

export interface AppleAuthorizationRequest {
  /** The Services ID registered with Apple for the web flow. */
  clientId: string;
  redirectUri: string;
  /** Space-separated: "name email". */
  scope: string;
}

export interface AppleAuthorization {
  code: string;
  /** Apple sends the name on the first sign-in of an account only. */
  givenName: string | null;
  familyName: string | null;
}

/** The Google and Apple sign-in dialogs of the host. */
export interface SignInProviders {
  /**
   * Signs out of the previous Google session, then asks for an access token interactively;
   * null when the user closes the dialog.
   */
  googleAccessToken(request: GoogleTokenRequest): Promise<string | null>;
  /** Apple's authorization; a closed dialog or a refusal rejects. */
  appleAuthorization(request: AppleAuthorizationRequest): Promise<AppleAuthorization>;
}

export const signInSlot = createSlot<SignInProviders>('sign-in providers');
export const signInProviders = (): SignInProviders => signInSlot.get();
