import { anonymousClient, initialAccountClient } from './api/http';
import { provideClientFactories } from './api/registry';
import { OfflineClient } from './offline_api/client';

/** Gives the registry of clients its initial contents; called once by every composition root. */
export function provideClients(): void {
  provideClientFactories({
    account: initialAccountClient,
    anonymous: anonymousClient,
    offline: () => new OfflineClient(),
  });
}
