import { afterAll, afterEach, beforeAll } from 'vitest';
import { configureAccountService } from '../../src/api/http';
import { APIs } from '../../src/api/registry';
import { PRSHandler } from '../../src/models/prs';
import { MyVocabsLogic } from '../../src/notifiers/my_vocabs_logic';
import { setBackgroundErrorHandler } from '../../src/notifiers/account_based_change_notifier';
import { secureStorageSlot } from '../../src/platform/secure_storage/contract';
import { createMemorySecureStorage } from '../../src/platform/secure_storage/index.node';
import { openFixtureDatabase, type FixtureDatabase } from '../fixture';
import { startAccountService, type AccountService } from './account_service';

export interface AccountsContext {
  readonly service: AccountService;
  readonly fixture: FixtureDatabase;
  /** Failures of loads that sign-in started in the background. */
  readonly backgroundErrors: unknown[];
  /** Disposed after the current test, so its listeners hear no later test's events. */
  track<T extends { dispose(): void }>(notifier: T): T;
}

/**
 * For a test file: the fixture vocabulary database answers offline requests, the real account
 * service runs on loopback (checking mnemonics against the same fixture), and the account
 * clients point at it. Each test starts signed out with an empty credential store.
 */
export function useAccountService(
  options: { env?: Record<string, string>; users?: [string, string][] } = {},
): AccountsContext {
  let service: AccountService | undefined;
  let fixture: FixtureDatabase | undefined;
  const backgroundErrors: unknown[] = [];
  const tracked: { dispose(): void }[] = [];

  beforeAll(async () => {
    fixture = await openFixtureDatabase();
    service = await startAccountService({ vocabDb: fixture.path, env: options.env });
    for (const [username, password] of options.users ?? []) {
      await service.addUser(username, password);
    }
    configureAccountService(service.url);
    PRSHandler.resetForTests();
    await new PRSHandler().initialize();
    setBackgroundErrorHandler((error) => backgroundErrors.push(error));
  }, 120_000);

  afterEach(() => {
    // Signed out again, whatever the test did.
    APIs.instance.accountClient = APIs.initialAccountClient();
    for (const notifier of tracked.splice(0)) notifier.dispose();
    MyVocabsLogic.resetForTests();
    secureStorageSlot.install(createMemorySecureStorage());
    backgroundErrors.length = 0;
  });

  afterAll(async () => {
    configureAccountService(undefined);
    await service?.stop();
    await fixture?.dispose();
  });

  return {
    get service() {
      if (!service) throw new Error('the account service runs only while tests run');
      return service;
    },
    get fixture() {
      if (!fixture) throw new Error('the fixture is open only while tests run');
      return fixture;
    },
    backgroundErrors,
    track(notifier) {
      tracked.push(notifier);
      return notifier;
    },
  };
}

/** Lets pending event deliveries and zero-delay work run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Counts the notifications of a listenable object. */
export function countNotifications(notifier: { addListener(listener: () => void): void }): {
  readonly count: number;
} {
  const counter = { count: 0 };
  notifier.addListener(() => counter.count++);
  return counter;
}
