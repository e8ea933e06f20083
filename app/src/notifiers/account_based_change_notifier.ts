import { events, AppEvent, type EventSubscription } from '../events';
import { ChangeNotifier } from '../utils/change_notifier';

/** Where the failures of loads started by sign-in go; nobody awaits those loads. */
export type BackgroundErrorHandler = (error: unknown) => void;

let backgroundErrorHandler: BackgroundErrorHandler = (error) => console.error(error);

export function setBackgroundErrorHandler(handler: BackgroundErrorHandler): void {
  backgroundErrorHandler = handler;
}

/** Hands the failure of work that nobody awaits to the background error handler. */
export function reportBackgroundError(error: unknown): void {
  backgroundErrorHandler(error);
}

/**
 * The base of every controller of account data: on sign-in it loads the user's data again
 * (`initialize`), on sign-out it drops it (`reset`).
 */
export abstract class AccountBasedChangeNotifier extends ChangeNotifier {
  readonly loginSubscription: EventSubscription;
  readonly logoutSubscription: EventSubscription;
  /** The load that the latest sign-in started, for whoever wants to wait for it. */
  lastInitialization: Promise<void> | undefined;

  constructor() {
    super();
    this.loginSubscription = events.listen(AppEvent.login, () => {
      const run = this.initialize();
      this.lastInitialization = run;
      run.catch(reportBackgroundError);
    });
    this.logoutSubscription = events.listen(AppEvent.logout, () => this.reset());
  }

  abstract initialize(): Promise<void>;

  abstract reset(): void;

  override dispose(): void {
    this.loginSubscription.cancel();
    this.logoutSubscription.cancel();
    super.dispose();
  }
}
