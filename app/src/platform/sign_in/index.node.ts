/*
 * Answers sign-in calls from two independent queues, one for Google and one for Apple. Each call
 * records its request first and then takes the oldest answer, so a request is kept even when the
 * queue is empty and the call rejects.
 */
import type {
  AppleAuthorization,
  AppleAuthorizationRequest,
  GoogleTokenRequest,
  SignInProviders,
} from './contract';

/** Answers given beforehand by a test, in order; each request is recorded. */
export interface ScriptedSignIn extends SignInProviders {
  enqueueGoogle(token: string | null): void;
  enqueueApple(answer: AppleAuthorization | Error): void;
  readonly googleRequests: GoogleTokenRequest[];
  readonly appleRequests: AppleAuthorizationRequest[];
}

export function createScriptedSignIn(): ScriptedSignIn {
  const google: (string | null)[] = [];
  const apple: (AppleAuthorization | Error)[] = [];
  const googleRequests: GoogleTokenRequest[] = [];
  const appleRequests: AppleAuthorizationRequest[] = [];
  return {
    googleRequests,
    appleRequests,
    enqueueGoogle: (token) => google.push(token),
    enqueueApple: (answer) => apple.push(answer),
    googleAccessToken(request) {
      googleRequests.push(request);
      // Tests the length because null is a valid queued answer (a closed dialog) and must not pass
      // for an empty queue.
      if (google.length === 0) return Promise.reject(new Error('no Google answer was scripted'));
      return Promise.resolve(google.shift() ?? null);
    },
    appleAuthorization(request) {
      appleRequests.push(request);
      const answer = apple.shift();
      if (answer === undefined) return Promise.reject(new Error('no Apple answer was scripted'));
      // A queued Error becomes the rejection: after queueing an authorization and then an Error,
      // the first call resolves and the second rejects.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  } satisfies ScriptedSignIn;
}
